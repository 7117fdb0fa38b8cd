/** The chat screens (the Messages tab, a conversation, its settings, search and history), loaded together. */
export { AtStaffScreen } from '../view/message/im_detail/at_staff/screen';
export { AllMembersScreen } from '../view/message/im_detail/config/all_members/screen';
export { GroupNameScreen } from '../view/message/im_detail/config/group_name/screen';
export { ImMessageConfigScreen } from '../view/message/im_detail/config/screen';
export { StaffSelectedMultipleScreen } from '../view/message/im_detail/config/staff_picker/screen';
export { ImMessageScreen } from '../view/message/im_detail/screen';
export { MessageDetailScreen } from '../view/message/im_detail/message_detail/screen';
export { ImHistoryFileScreen } from '../view/message/im_history/file/screen';
export { ImSearchMessageScreen } from '../view/message/im_search/message/screen';
export { ImSearchMoreScreen } from '../view/message/im_search/more/screen';
export { ImSearchScreen } from '../view/message/im_search/screen';
export { ImHistoryImageVideoScreen } from '../view/message/im_history/imagevideo/screen';
export { MessageScreen } from '../view/message/screen';
// The messaging client and the media send queue share the chat screens' modules (the messaging
// models, the store): in a part of their own those would all move into the start-up file.
export { messagingLibrary } from '../messaging_library';
