/** Moved to `testing/devserver.ts`; this path stays only while suites written against it land. */
export { sleep, startTestServer, until } from '../../testing/devserver';
