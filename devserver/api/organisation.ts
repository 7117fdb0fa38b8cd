/**
 * The channel organisation (companies, their departments, the staff of a
 * department) for the organisation filter, and the partner labels the label
 * filter offers. All of them need a signed-in staff member, and each answers
 * only the part of the organisation in the caller's scope: a director's
 * company with its branches, a manager's company, a clerk's own department
 * and only the clerk as its staff.
 *
 * Labels are the platform's ("system", nobody renames or deletes them) or
 * custom ones staff added; a custom label belongs to whoever added it and may
 * be renamed or deleted by its owner and by the directors and managers above
 * the owner.
 */
import {
  companiesUnder,
  departmentsUnder,
  SEED_COMPANIES,
  SEED_DEPARTMENTS,
  SEED_LABELS,
  SEED_STAFF,
  type SeedCompany,
  type SeedDepartment,
  type SeedLabel,
  type SeedStaff,
} from '../data/organisation';
import { DEMO_ACCOUNT, DEMO_ACCOUNTS } from '../data/demo';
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
  /** Custom label id to the staff member who added it. */
  labelOwners: Map<string, string>;
}

/** The most labels the organisation keeps. */
export const MAX_LABELS = 200;

const KEY = 'organisation';

export function organisationState(app: DevApp): OrganisationState {
  let state = app.store.get(KEY) as OrganisationState | undefined;
  if (!state) {
    state = {
      companies: structuredClone(SEED_COMPANIES),
      departments: new Map(Object.entries(structuredClone(SEED_DEPARTMENTS))),
      staff: new Map(Object.entries(structuredClone(SEED_STAFF))),
      labels: structuredClone(SEED_LABELS),
      // The seeded custom labels were added by the demo manager.
      labelOwners: new Map(
        SEED_LABELS.filter((l) => l.labelType === 'custom').map((l) => [l.id, DEMO_ACCOUNT.userId]),
      ),
    };
    app.store.set(KEY, state);
  }
  return state;
}

const staffMember = (userId: string) => DEMO_ACCOUNTS.find((a) => a.userId === userId);

/** The companies whose organisation the staff member may read. */
function companiesInScope(app: DevApp, userId: string): Set<string> {
  const me = staffMember(userId);
  if (!me) return new Set();
  if (me.userType === 'DIRECTORS') return companiesUnder(me.companyId, organisationState(app).companies);
  return new Set([me.companyId]);
}

/** The company tree cut down to the companies in scope (a branch outside it goes, with its own branches). */
function prunedCompanies(list: SeedCompany[], scope: Set<string>): SeedCompany[] {
  return list.flatMap((c) => {
    const children = prunedCompanies(c.children ?? [], scope);
    if (!scope.has(c.id)) return children;
    const { children: _all, ...rest } = c;
    return [{ ...rest, ...(c.children ? { children } : {}) }];
  });
}

/** A clerk's own department out of the tree, without the groups under it. */
function ownDepartment(list: SeedDepartment[], id: string): SeedDepartment[] {
  for (const d of list) {
    if (d.id === id) return [{ id: d.id, departName: d.departName }];
    const inside = ownDepartment(d.children ?? [], id);
    if (inside.length) return inside;
  }
  return [];
}

/** Whether the staff member may rename or delete the label. */
export function labelInScope(app: DevApp, userId: string, label: SeedLabel): boolean {
  if (label.labelType !== 'custom') return false;
  const me = staffMember(userId);
  const owner = staffMember(organisationState(app).labelOwners.get(label.id) ?? '');
  if (!me || !owner) return false;
  if (owner.userId === me.userId) return true;
  switch (me.userType) {
    case 'DIRECTORS':
      return companiesInScope(app, me.userId).has(owner.companyId);
    case 'MANAGER':
      return (
        owner.companyId === me.companyId &&
        departmentsUnder(me.departId, organisationState(app).departments.values()).has(owner.departId)
      );
    default:
      return false;
  }
}

export function organisationModule(app: DevApp): void {
  const state = () => organisationState(app);

  app.api.get(
    '/channel/sys-company-info/get-company-all-app',
    signedIn(app, (_req, userId) => ok(prunedCompanies(state().companies, companiesInScope(app, userId)))),
  );

  // An unknown or missing company, or one outside the caller's scope, has no departments.
  app.api.get(
    '/channel/sys-company-info/get/app/system',
    signedIn(app, (req, userId) => {
      const companyId = req.query.companyId ?? '';
      if (!companiesInScope(app, userId).has(companyId)) return ok([]);
      const all = state().departments.get(companyId) ?? [];
      const me = staffMember(userId)!;
      return ok(me.userType === 'CLERK' ? ownDepartment(all, me.departId) : all);
    }),
  );

  app.api.get(
    '/channel/channel-user/get/app/user',
    signedIn(app, (req, userId) => {
      const companyId = req.query.companyId ?? '';
      if (!companiesInScope(app, userId).has(companyId)) return ok([]);
      const key = `${companyId}/${req.query.departId ?? ''}`;
      const me = staffMember(userId)!;
      const staff = (state().staff.get(key) ?? []).filter((s) => me.userType !== 'CLERK' || s.id === userId);
      return ok(staff.map(({ id, userName }) => ({ id, userName })));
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
