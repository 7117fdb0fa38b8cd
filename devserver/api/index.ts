/**
 * Every module of the stand-in platform. Each registers its endpoints and
 * services on the app it is given; add new modules to the list.
 */
import type { DevApp } from '../dev_app';
import { imModule } from '../im';
import { accountModule } from './account';
import { advisersModule } from './advisers';
import { agreementsModule } from './agreements';
import { appShellModule } from './app_shell';
import { assessmentModule } from './assessment';
import { chatGroupsModule } from './chat_groups';
import { commissionModule } from './commission';
import { errorLogModule } from './error_log';
import { homeModule } from './home';
import { messageModule } from './message';
import { objectStoreModule } from './object_store';
import { ordersModule } from './orders';
import { organisationModule } from './organisation';
import { partnerRecordsModule } from './partner_records';
import { partnersModule } from './partners';
import { performanceModule } from './performance';
import { productsModule } from './products';
import { remindersModule } from './reminders';
import { takedownsModule } from './takedowns';
import { verificationModule } from './verification';
import { workOrdersModule } from './work_orders';

export type DevModule = (app: DevApp) => void | Promise<void>;

export const modules: DevModule[] = [
  errorLogModule,
  appShellModule,
  verificationModule,
  imModule,
  messageModule,
  chatGroupsModule,
  accountModule,
  objectStoreModule,
  organisationModule,
  productsModule,
  workOrdersModule,
  // The adviser pool and profiles (the work-order screens read the profiles too).
  advisersModule,
  ordersModule,
  remindersModule,
  homeModule,
  partnersModule,
  partnerRecordsModule,
  // After the object store and the partners: it stores the templates' and agreements' files.
  agreementsModule,
  assessmentModule,
  performanceModule,
  takedownsModule,
  commissionModule,
];
