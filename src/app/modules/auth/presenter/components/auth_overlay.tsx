import { observer } from 'mobx-react-lite';

import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import type { AuthController } from '../controllers/auth_controller';
import { useHeldTap } from './held_tap';

/** Button colour of the sign-in pages (0xFFCACAD9). */
export const AUTH_BUTTON_COLOR = '#CACAD9';

/**
 * The loading overlay of the sign-in pages, shown while `AuthController.isLoading`. A tap that
 * the overlay rose under (leaving the login field starts the registration check) is carried out
 * on its control once the overlay goes.
 */
export const AuthLoadingOverlay = observer(function AuthLoadingOverlay({ auth }: { auth: AuthController }) {
  useHeldTap(auth.isLoading);
  return <AppScreenLoading visible={auth.isLoading} opacity={0.8} color={LOADING_BARRIER_COLOR} />;
});
