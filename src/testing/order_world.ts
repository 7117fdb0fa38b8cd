/**
 * The devserver modules behind the order screens: the signed-in staff and their
 * organisation, partners, products, work orders and loan orders. Suites add
 * what else they read (`[...ORDER_WORLD, performanceModule]`).
 */
import { accountModule } from '../../devserver/api/account';
import { appShellModule } from '../../devserver/api/app_shell';
import type { DevModule } from '../../devserver/api/index';
import { objectStoreModule } from '../../devserver/api/object_store';
import { ordersModule } from '../../devserver/api/orders';
import { organisationModule } from '../../devserver/api/organisation';
import { partnersModule } from '../../devserver/api/partners';
import { productsModule } from '../../devserver/api/products';
import { workOrdersModule } from '../../devserver/api/work_orders';

export const ORDER_WORLD: readonly DevModule[] = [
  appShellModule,
  accountModule,
  objectStoreModule,
  organisationModule,
  productsModule,
  workOrdersModule,
  ordersModule,
  partnersModule,
];
