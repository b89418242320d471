// `npm start`: the app and the stand-in back end together on one origin, on
// the port `PORT` names (5173 by default). A port that is taken stops the
// start with a message rather than moving to another port.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const { createServer } = await import('vite');

const asked = process.env.PORT ?? '5173';
const port = Number(asked);
if (!/^\d+$/.test(asked) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, got "${asked}".`);
  process.exit(1);
}

// The map shows the stand-in's plain tiles unless a tile address is set.
process.env.VITE_MAP_TILE_URL ??= `http://127.0.0.1:${port}/__standin/tiles/{z}/{x}/{y}.png`;

let server;
try {
  server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
  await server.listen();
} catch (e) {
  await server?.close();
  if (e?.code === 'EADDRINUSE' || /already in use/i.test(String(e?.message)))
    console.error(
      `Port ${port} is already in use: stop what serves it, or choose another with PORT=<port> npm start.`,
    );
  else console.error(`The app could not start: ${e?.message ?? e}`);
  process.exit(1);
}

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`;
const password = process.env.STANDIN_PASSWORD ?? 'Gate@1234';
console.log(`
Gate app with the stand-in back end: ${address}

Seeded sign-ins (password "${password}", setting STANDIN_PASSWORD):
  guard@gate.test     guard (user type "U")
  manager@gate.test   administrator, setup done (user type "SA")
  admin@gate.test     administrator with first-time setup pending (user type "A")
  mfa@gate.test       user with a second sign-in step
  setup@gate.test     setup guard: sees and adds gates and check lists (user type "U")
One-time code of the sign-up and the two-step sign-in: ${process.env.STANDIN_OTP ?? '1234'} (STANDIN_OTP)
Password-reset code: ${process.env.STANDIN_RESET_CODE ?? '4321'} (STANDIN_RESET_CODE)
Captcha: ${process.env.STANDIN_CAPTCHA ?? 'always'} (STANDIN_CAPTCHA: always, after-failure or never)
Port: ${port} (PORT). Press h + enter for the server's shortcuts, q + enter or Ctrl+C to stop.
`);
server.bindCLIShortcuts({ print: false });
