/** The advisers' and commission screens (binding, removal, commission sharing), loaded together. */
export { ApplicationRecordPage } from '../view/me/application_record/application_record_page';
export { SearchPartnerScreen } from '../view/me/binding_vlr/list/screen';
export { BindingVlrScreen } from '../view/me/binding_vlr/screen';
export { AdviserCompanyScreen } from '../view/partner/adviser_manager/list/screen';
export { AdviserManagerScreen } from '../view/partner/adviser_manager/screen';
export { SecureCompanyScreen } from '../view/partner/adviser_manager/secure_company/screen';
export { AdviserSelectedScreen } from '../view/partner/adviser_manager/selected/screen';
export { SelectedCompanyScreen } from '../view/partner/adviser_manager/selected_company/screen';
export { AllocationCommissionPage } from '../view/partner/allocation_commission/allocation_commission_page';
export { AllocationCommissionTemplatePage } from '../view/partner/allocation_commission/allocation_commission_template_page';
export { ApplyRemovalConsultantPage } from '../view/partner/apply_removal_consultant_page';
export { NewAdviserDetail } from '../view/partner/consultant_details_page';
