// Starts the development service from the terminal: npx tsx devservice/src/main.ts
import { startDevservice } from './server';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main() {
  const env = process.env;
  const port = Number(env.DEVSERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`DEVSERVICE_PORT must be a port number, not "${env.DEVSERVICE_PORT}".`);
  const data = env.DEVSERVICE_DATA ?? 'seed';
  if (data !== 'seed' && data !== 'large') fail(`DEVSERVICE_DATA must be "seed" or "large", not "${data}".`);
  const reauthS = Number(env.DEVSERVICE_REAUTH_S ?? 300);
  if (!Number.isFinite(reauthS) || reauthS < 0) fail('DEVSERVICE_REAUTH_S must be a number of seconds.');
  const codeSends = Number(env.DEVSERVICE_CODE_SENDS ?? 5);
  if (!Number.isInteger(codeSends) || codeSends < 1)
    fail(`DEVSERVICE_CODE_SENDS must be a whole number above 0, not "${env.DEVSERVICE_CODE_SENDS}".`);
  if (env.DEVSERVICE_JWT_SECRET !== undefined && env.DEVSERVICE_JWT_SECRET.length < 32)
    fail('DEVSERVICE_JWT_SECRET must have at least 32 characters.');

  const service = await startDevservice({
    port,
    data,
    reauthS,
    codeSendsPerWindow: codeSends,
    jwtSecret: env.DEVSERVICE_JWT_SECRET || undefined,
    anonKey: env.DEVSERVICE_ANON_KEY || undefined,
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const out = [
    `Ventulo development service on ${service.url} (${data} data, ${service.store.quests.size} quests)`,
    `Sign-in codes: ${service.url}/dev/mailbox.html`,
  ];
  if (service.anonKeyGenerated) out.push(`Anon key (EXPO_PUBLIC_SUPABASE_ANON_KEY): ${service.anonKey}`);
  process.stdout.write(`${out.join('\n')}\n`);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) =>
  fail(`The development service did not start: ${e instanceof Error ? e.message : String(e)}`),
);
