/**
 * The channel organisation (companies, their departments, the staff of a
 * department) for the organisation filter, and the partner labels the label
 * filter offers. All of them need a signed-in staff member.
 */
import {
  SEED_COMPANIES,
  SEED_DEPARTMENTS,
  SEED_LABELS,
  SEED_STAFF,
  type SeedCompany,
  type SeedDepartment,
  type SeedLabel,
  type SeedStaff,
} from '../data/organisation';
import { SEED_PARTNERS } from '../data/partners';
import type { DevApp } from '../dev_app';
import { ok } from './envelope';
import { signedIn } from './sessions';

/** The run's organisation and labels; other modules and tests may read and change them. */
export interface OrganisationState {
  companies: SeedCompany[];
  departments: Map<string, SeedDepartment[]>;
  staff: Map<string, SeedStaff[]>;
  labels: SeedLabel[];
}

const KEY = 'organisation';

export function organisationState(app: DevApp): OrganisationState {
  let state = app.store.get(KEY) as OrganisationState | undefined;
  if (!state) {
    state = {
      companies: structuredClone(SEED_COMPANIES),
      departments: new Map(Object.entries(structuredClone(SEED_DEPARTMENTS))),
      staff: new Map(Object.entries(structuredClone(SEED_STAFF))),
      labels: structuredClone(SEED_LABELS),
    };
    app.store.set(KEY, state);
  }
  return state;
}

export function organisationModule(app: DevApp): void {
  const state = () => organisationState(app);

  app.api.get(
    '/channel/sys-company-info/get-company-all-app',
    signedIn(app, () => ok(state().companies)),
  );

  // An unknown or missing company has no departments.
  app.api.get(
    '/channel/sys-company-info/get/app/system',
    signedIn(app, (req) => ok(state().departments.get(req.query.companyId ?? '') ?? [])),
  );

  app.api.get(
    '/channel/channel-user/get/app/user',
    signedIn(app, (req) => {
      const key = `${req.query.companyId ?? ''}/${req.query.departId ?? ''}`;
      return ok((state().staff.get(key) ?? []).map(({ id, userName }) => ({ id, userName })));
    }),
  );

  app.api.get(
    '/partner/label/query/manage/all',
    signedIn(app, () => {
      // How many partners carry each label, from the run's partners once they exist.
      const run = app.store.get('partners') as { partners: { labelIds: string[] }[] } | undefined;
      const partners = run ? run.partners : SEED_PARTNERS;
      return ok(
        [...state().labels]
          .sort((a, b) => a.sort - b.sort)
          .map((l) => ({ ...l, userCount: partners.filter((p) => p.labelIds.includes(l.id)).length })),
      );
    }),
  );
}
