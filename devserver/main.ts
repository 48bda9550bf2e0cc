import path from 'node:path';
import { startShopServer } from './server';

// Starts the local shop with the web build: PORT (default 8080), PAYMENT_PORT for the payment stand-in's origin
// (default PORT + 1), WEB_ROOT (default dist/), and SHOP_DELAY_MS or `--delay MS` to add that many milliseconds to
// every answer. `--test-controls` (`npm run shop`, beside the browser tests' build) opens the test controls and the
// pages' developer buttons; `npm start` never passes it.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = path.resolve(process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  const delayFlag = process.argv.indexOf('--delay');
  const delay = Number(delayFlag >= 0 ? process.argv[delayFlag + 1] : (process.env.SHOP_DELAY_MS ?? 0));
  if (!Number.isFinite(delay) || delay < 0) throw new Error(`The delay must be a number of milliseconds, not "${String(delay)}"`);
  const paymentPort = Number(process.env.PAYMENT_PORT ?? (port === 0 ? 0 : port + 1));
  const testControls = process.argv.includes('--test-controls');
  const shop = await startShopServer({ port, paymentPort, host: process.env.HOST ?? '127.0.0.1', webRoot, delayMs: delay, testControls });
  const controls = testControls ? ', test controls at /__control/' : '';
  console.log(`Oxabelle is running at ${shop.url}/ (local shop and web build; payment stand-in at ${shop.paymentUrl}${controls})`);
  const stop = () => {
    void shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
