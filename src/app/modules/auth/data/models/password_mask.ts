/** What text forms show in place of a password: always the same run, whatever the password. */
export const PASSWORD_MASK = '********';
