/** The products area's screens (products, posters, search, agreements, signing), loaded together. */
export { AgreementApplyPage } from '../view/home/agreement/agreement_apply_page';
export { PosterDetailScreen } from '../view/home/poster/poster_detail/screen';
export { PosterScreen } from '../view/home/poster/screen';
export { ProductDetailScreen } from '../view/home/product/detail/screen';
export { MoreExplainScreen } from '../view/home/product/detail/more_explain_screen';
export { ProductDynamicDetailScreen } from '../view/home/product/dynamic/detail/screen';
export { ProductDynamicListScreen } from '../view/home/product/dynamic/screen';
export { ProductScreen } from '../view/home/product/screen';
export { SearchScreen } from '../view/home/search/screen';
export { SigningMaterialsPage } from '../view/home/signing/signing_materials_page';
export { PublicVideoScreen } from '../view/public/public_video_screen';
