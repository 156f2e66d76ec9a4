// Starts the local gateway from environment settings:
// GATEWAY_PORT (default 8790), GATEWAY_SMS_CODE (default 123456), GATEWAY_UPDATE_MODE (default none),
// GATEWAY_PUBLIC_URL (the address reply links are built from; default the gateway's own).
import { startGateway } from './server';
import type { UpdateMode } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 8790);
const smsCode = process.env.GATEWAY_SMS_CODE ?? '123456';
const updateMode = (process.env.GATEWAY_UPDATE_MODE ?? 'none') as UpdateMode;
const publicUrl = process.env.GATEWAY_PUBLIC_URL || undefined;

try {
  const gateway = await startGateway({ port, smsCode, updateMode, publicUrl });
  console.log(`Local gateway listening on ${gateway.url}/ (update mode ${updateMode})`);
  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(
    `Local gateway did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
