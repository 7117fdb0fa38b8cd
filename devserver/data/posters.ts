/**
 * The platform's posters to share, by material type (0 partner promotion,
 * 1 loan promotion, 2 quota-test promotion), each in poster classes.
 */
export interface SeedPoster extends Record<string, unknown> {
  id: string;
  posterUrl: string;
  classifyId: string;
  classifyName: string;
  materialType: number;
}

export interface SeedPosterClass {
  classifyId: string;
  classifyName: string;
  materialType: number;
  /** Posters in the class; 4 when absent. */
  count?: number;
}

export const SEED_POSTER_CLASSES: SeedPosterClass[] = [
  // More than a strip shows, so the strip scrolls and the grid has rows.
  { classifyId: '701', classifyName: '合伙人招募', materialType: 0, count: 10 },
  { classifyId: '702', classifyName: '节日海报', materialType: 0 },
  { classifyId: '711', classifyName: '经营贷推广', materialType: 1 },
  { classifyId: '712', classifyName: '抵押贷推广', materialType: 1 },
  { classifyId: '721', classifyName: '测额度', materialType: 2 },
  // A class without posters yet: no card for it.
  { classifyId: '722', classifyName: '额度评估', materialType: 2, count: 0 },
];

export function seedPosters(): SeedPoster[] {
  const out: SeedPoster[] = [];
  let n = 0;
  for (const c of SEED_POSTER_CLASSES) {
    for (let i = 0; i < (c.count ?? 4); i++) {
      n += 1;
      out.push({
        id: String(7000 + n),
        posterUrl: `/media/poster/${7000 + n}.png`,
        classifyId: c.classifyId,
        // One poster of each class comes without its class name.
        classifyName: i === 3 ? '' : c.classifyName,
        materialType: c.materialType,
      });
    }
  }
  return out;
}
