// Development settings of the stand-in back end. Each has a default that
// `npm start` prints; override them through the environment.
export const settings = {
  /** Password of every seeded user. */
  password: process.env.STANDIN_PASSWORD ?? 'Gate@1234',
  /** One-time code accepted by the sign-up and two-step sign-in. */
  otp: process.env.STANDIN_OTP ?? '1234',
  /** Code accepted by the password recovery. */
  resetCode: process.env.STANDIN_RESET_CODE ?? '4321',
  /** When the sign-in asks for a captcha: "always", "after-failure" or "never". */
  captcha: (process.env.STANDIN_CAPTCHA ?? 'always') as CaptchaMode,
};

export type CaptchaMode = 'always' | 'after-failure' | 'never';
