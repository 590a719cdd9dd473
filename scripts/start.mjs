// `npm start`: the local academy service and the app's dev server, side by side.
import concurrently from 'concurrently';

const { result } = concurrently(
  [
    { name: 'service', command: 'npx tsx service/src/main.ts', prefixColor: 'green' },
    { name: 'app', command: 'npx vite', prefixColor: 'cyan' },
  ],
  { killOthersOn: ['failure', 'success'], prefix: 'name' },
);

result.catch(() => process.exit(1));
