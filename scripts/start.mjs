// `npm start`: the app and the stand-in back end together on one origin.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const password = process.env.STANDIN_PASSWORD ?? 'Gate@1234';
console.log(`
Gate app with the stand-in back end: http://127.0.0.1:${port}/

Seeded sign-ins (password "${password}", setting STANDIN_PASSWORD):
  guard@gate.test     guard (user type "U")
  manager@gate.test   administrator, setup done (user type "SA")
  admin@gate.test     administrator with first-time setup pending (user type "A")
  mfa@gate.test       user with a second sign-in step
  setup@gate.test     setup guard: sees and adds gates and check lists (user type "U")
One-time code: ${process.env.STANDIN_OTP ?? '1234'} (STANDIN_OTP); password-reset code: ${process.env.STANDIN_RESET_CODE ?? '4321'} (STANDIN_RESET_CODE)
Captcha: ${process.env.STANDIN_CAPTCHA ?? 'always'} (STANDIN_CAPTCHA: always, after-failure or never)
`);
const child = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
child.on('exit', (code) => process.exit(code ?? 0));
