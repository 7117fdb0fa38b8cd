/** The SVG drawings (`svg_drawings`), loaded with the first one shown. */
import { LazyModule } from '../../utils/lazy_module';

export type SvgDrawings = typeof import('./svg_drawings');

export const svgDrawings = new LazyModule<SvgDrawings>(() => import('./svg_drawings'));
