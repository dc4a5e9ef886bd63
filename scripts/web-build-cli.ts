// npm run web:build -- [--out dist] [--api http://127.0.0.1:8787]
import { parseArgs } from 'node:util';
import { buildWeb } from './build-web';

const { values } = parseArgs({ options: { out: { type: 'string' }, api: { type: 'string' } } });
// An option left out stays undefined in the values, and a failed build prints only its message and
// exits with 1.
buildWeb(values).then(
  (out) => console.log(`web build written to ${out}`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
