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
}

export const SEED_POSTER_CLASSES: SeedPosterClass[] = [
  { classifyId: '701', classifyName: '合伙人招募', materialType: 0 },
  { classifyId: '702', classifyName: '节日海报', materialType: 0 },
  { classifyId: '711', classifyName: '经营贷推广', materialType: 1 },
  { classifyId: '712', classifyName: '抵押贷推广', materialType: 1 },
  { classifyId: '721', classifyName: '测额度', materialType: 2 },
];

export function seedPosters(): SeedPoster[] {
  const out: SeedPoster[] = [];
  let n = 0;
  for (const c of SEED_POSTER_CLASSES) {
    for (let i = 0; i < 4; i++) {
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
