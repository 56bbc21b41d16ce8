import { AppConfig } from './app_config';

export const ApiPath = {
  /**
   * The address of a user's photo (by user code or a student's enrolment number) on the school's
   * own server, also in demo mode. The code is URL-encoded, so it can only ever be the value.
   */
  getFotoUsuario(code: string | number): string {
    return `${AppConfig.schoolServerUrl}/api/imagemusuario/get?usuario=${encodeURIComponent(String(code))}`;
  },
};
