/** The assessment tools' screens (the quota test and the loan calculator), loaded together. */
export { CalculatorResultScreen } from '../view/home/calculator/result/screen';
export { CalculatorScreen } from '../view/home/calculator/screen';
export { TestFormScreen } from '../view/home/test/form/screen';
export { ForeCastScreen } from '../view/home/test/screen';
export { TestSuccessScreen } from '../view/home/test/success/screen';
export { CertificationDetailScreen } from '../view/order/apply/certification_detail/certification_detail_screen';
