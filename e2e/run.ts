/** Runs every end-to-end flow in Chromium and prints "N passed, N failed". */
import { newContext, takePageErrors, withHarness, type Flow } from './harness';
import { accountDeclineFlow, accountFlow } from './flows/account';
import { advisersFlow } from './flows/advisers';
import { agreementsFlow } from './flows/agreements';
import { commissionFlow } from './flows/commission';
import { assessmentFlow } from './flows/assessment';
import { chatSettingsFlow } from './flows/chat_settings';
import { chatUseFlow } from './flows/chat_use';
import { dialogsFlow } from './flows/dialogs';
import { errorReportFlow } from './flows/error_report';
import { homeFlow } from './flows/home';
import { imBridgeFlow } from './flows/im_bridge';
import { messageFlow } from './flows/message';
import { messagePairFlow } from './flows/message_pair';
import { messageSignInsFlow, messageTabsFlow } from './flows/message_store';
import { ordersFlow } from './flows/orders';
import { partnerRecordsFlow } from './flows/partner_records';
import { partLoadingFlow } from './flows/part_loading';
import { partnersFlow } from './flows/partners';
import { performanceFlow } from './flows/performance';
import { productsFlow } from './flows/products';
import { publicVideoFlow } from './flows/public_video';
import { routesFlow } from './flows/routes';
import { startUpFlow } from './flows/start_up';
import { tabShellFlow } from './flows/tab_shell';
import { webHistoryFlow } from './flows/web_history';

/**
 * Array order is run order. One `withHarness` call gives every flow the same browser and server,
 * so what a flow changes on the server can reach the flows after it.
 */
const flows: Flow[] = [
  startUpFlow,
  routesFlow,
  errorReportFlow,
  tabShellFlow,
  dialogsFlow,
  partLoadingFlow,
  imBridgeFlow,
  messageFlow,
  chatSettingsFlow,
  chatUseFlow,
  accountFlow,
  accountDeclineFlow,
  partnersFlow,
  advisersFlow,
  commissionFlow,
  partnerRecordsFlow,
  ordersFlow,
  webHistoryFlow,
  publicVideoFlow,
  homeFlow,
  assessmentFlow,
  productsFlow,
  performanceFlow,
  agreementsFlow,
  messageTabsFlow,
  messageSignInsFlow,
  // Last: it seeds the director's long history and restarts the messaging server.
  messagePairFlow,
];

/** The lines of the flow files a failure passed through, innermost first: the step that failed. */
function flowSteps(error: unknown): string {
  // A thrown value that is not an Error has no stack; the empty text then yields no steps, and the
  // caller prints no "at" line.
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  // A frame ending in `/app/e2e/flows/home.ts:42:7)` becomes `e2e/flows/home.ts:42`. Frames of
  // this runner are dropped because every flow passes through it.
  return stack
    .split('\n')
    .map((line) => /(e2e\/[\w/]+\.ts:\d+)/.exec(line)?.[1])
    .filter((at): at is string => at !== undefined && !at.startsWith('e2e/run.ts'))
    .join(' < ');
}

async function main() {
  // `tsx e2e/run.ts message` or `… routes,dialogs,message`: those flows only, in the usual order.
  const only = process.argv[2]?.split(',');
  let passed = 0;
  let failed = 0;
  await withHarness(async (browser, server) => {
    for (const flow of flows) {
      // Names must equal `flow.name` exactly; without an argument `only` is undefined and nothing
      // is skipped.
      if (only && !only.includes(flow.name)) continue;
      // The result is dropped: errors collected before this flow starts must not fail it.
      takePageErrors();
      // Outside the `try`, so a context that cannot be opened is not counted as a failed flow but
      // breaks off the loop.
      const ctx = await newContext(browser, server, flow.name);
      const started = Date.now();
      try {
        await flow.run(ctx);
        // Every page of the flow, a second context's included: the app throws nothing uncaught.
        const thrown = takePageErrors();
        // Throwing here, inside the `try`, makes a flow count as failed even when all its own
        // steps went through.
        if (thrown.length > 0) {
          throw new Error(`the app threw ${thrown.length} uncaught error(s), the first in ${thrown[0]}`);
        }
        passed += 1;
        console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${flow.name}: ${error instanceof Error ? error.message : String(error)}`);
        const steps = flowSteps(error);
        if (steps) console.log(`    at ${steps}`);
        // The shot must come before `finally` closes the context; its own failure is swallowed so
        // that the remaining flows still run.
        await ctx.shot('failure').catch(() => undefined);
      } finally {
        await ctx.page.context().close();
      }
    }
  });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // One failed flow is enough for exit code 1, and the explicit exit does not wait for handles
  // still open.
  process.exit(failed === 0 ? 0 : 1);
}

// Flow failures are caught in the loop, so this handles what fails around them, such as opening a
// context.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
