import path from 'node:path';
import { startShopServer } from './server';

// Starts the local shop with the web build: PORT (default 8080), PAYMENT_PORT for the payment stand-in's origin
// (default PORT + 1) and WEB_ROOT (default dist/).
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = path.resolve(process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  const paymentPort = Number(process.env.PAYMENT_PORT ?? (port === 0 ? 0 : port + 1));
  const shop = await startShopServer({ port, paymentPort, host: process.env.HOST ?? '127.0.0.1', webRoot });
  console.log(`Oxabelle is running at ${shop.url}/ (local shop and web build; payment stand-in at ${shop.paymentUrl})`);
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
