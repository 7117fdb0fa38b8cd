/**
 * After every suite: the app-wide toast hides itself with a 2 s timer; left
 * running when a suite's last test showed a toast, that timer kept the Jest
 * worker alive past the run ("A worker process has failed to exit
 * gracefully"). The toast ends with its suite.
 */
import { Loading } from '../src/utils/loading';

afterAll(() => Loading.dismiss());
