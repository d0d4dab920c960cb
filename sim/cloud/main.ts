/**
 * `npx tsx sim/cloud/main.ts` (port from PORT, default 8790): the cloud stand-in on its own. The
 * demo account is registered in this machine's zone unless ORVELLA_DEMO_TIME_ZONE names one
 * ("GMT+0800").
 */
import { describeDemoAccount } from './CloudState';
import { startCloudStandIn } from './server';

const DEFAULT_PORT = 8790; // the port the development settings point at

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  const demoTimeZoneId = process.env.ORVELLA_DEMO_TIME_ZONE || undefined;
  const standIn = await startCloudStandIn({ port, demoTimeZoneId });
  console.log(`Cloud stand-in: ${standIn.url}`);
  console.log(`  ${describeDemoAccount()}`);
  console.log(`  The demo account's time zone: ${standIn.state.demoTimeZoneId}`);
  console.log('  Verification codes appear below and at /__sim/codes');
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error('cloud stand-in failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
