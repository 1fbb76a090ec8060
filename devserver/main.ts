// `npm start`: serves the built app and the API with the demo data.
import { printBanner } from './printBanner.ts';
import { startDevServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT invalide : ${process.env.PORT}`);
  process.exit(1);
}

const server = await startDevServer({ port });
printBanner(server.url.replace('127.0.0.1', 'localhost'), 'Quorvenal — serveur de démonstration');

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
