// The long lists' browser figures, the conversation's and the order list's, over the shared web export.
import { run as runConversation } from './conversation.browser';
import { run as runOrders } from './orders.browser';
import { withWebExport } from './webExport';

// `bench/run.ts -- --no-browser` leaves the browser benches out.
if (process.argv.includes('--no-browser')) process.exit(0);

withWebExport(async (harness) => {
  await runConversation(harness);
  await runOrders(harness);
}).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
