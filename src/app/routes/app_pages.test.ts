import { authPages } from '../modules/auth/presenter/auth_routes';
import { principalPages } from '../modules/principal/preseter/principal_routes';
import { AppPages } from './app_pages';
import { hasPageCode } from './lazy_page';

describe('AppPages.prefetch', () => {
  test('records the sign-in and home code where their routes look, so neither opens on a spinner', async () => {
    expect(hasPageCode(authPages)).toBe(false);
    expect(hasPageCode(principalPages)).toBe(false);
    await AppPages.prefetch();
    expect(hasPageCode(authPages)).toBe(true);
    expect(hasPageCode(principalPages)).toBe(true);
  });
});
