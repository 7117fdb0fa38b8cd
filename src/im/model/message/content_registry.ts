/** Content type number to content class; every other number gets a plain `MessageContent`. */
import { ActionsNoticeMessageContent } from './actions_notice_message_content';
import { FileMessageContent } from './file_message_content';
import { HighNoticeMessageContent } from './high_notice_message_content';
import { ImageMessageContent } from './image_message_content';
import { MessageContent } from './message_content';
import { NoticeMessageContent } from './notice_message_content';
import { AddGroupMemberNotificationContent } from './notification/group/add_group_member_notification_content';
import { ChangeGroupNameNotificationContent } from './notification/group/change_group_name_notification_content';
import { ChangeGroupPortraitNotificationContent } from './notification/group/change_group_portrait_notification_content';
import { CreateGroupNotificationContent } from './notification/group/create_group_notification_content';
import { DismissGroupNotificationContent } from './notification/group/dismiss_group_notification_content';
import { GroupJoinTypeNotificationContent } from './notification/group/group_join_type_notification_content';
import { GroupMemberAllowNotificationContent } from './notification/group/group_member_allow_notification_content';
import { GroupMemberMuteNotificationContent } from './notification/group/group_member_mute_notification_content';
import { GroupMuteNotificationContent } from './notification/group/group_mute_notification_content';
import { GroupPrivateChatNotificationContent } from './notification/group/group_private_chat_notification_content';
import { GroupSetManagerNotificationContent } from './notification/group/group_set_manager_notification_content';
import { KickoffGroupMemberNotificationContent } from './notification/group/kickoff_group_member_notification_content';
import { ModifyGroupMemberAliasNotificationContent } from './notification/group/modify_group_member_alias_notification_content';
import { QuitGroupNotificationContent } from './notification/group/quit_group_notification_content';
import { TransferGroupOwnerNotificationContent } from './notification/group/transfer_group_owner_notification_content';
import {
  ChangeExtraMessageContent,
  ChangeStateMessageContent,
  OaTackChangeMessageContent,
} from './notification/change_signal_message_content';
import { ReadMessageContent } from './notification/read_message_content';
import { RecallNotificationContent } from './notification/recall_notificiation_content';
import { OaTaskNoticeMessageContent } from './oa_task_notice_message_content';
import { OaTaskReturnMessageContent } from './oa_task_return_message_content';
import { RoBotAlertMessageContent } from './robot_alert';
import { RoBotEmpowerMessageContent } from './robot_empower';
import { RoBotNoticeMessageContent } from './robot_notice';
import { SoundMessageContent } from './sound_message_content';
import { TextMessageContent } from './text_message_content';
import { VelaAdviserMessageContent } from './vela_adviser_message_content';
import { VelaApplyMessageContent } from './vela_apply_message_content';
import { VelaAppointmentMessageContent } from './vela_appointment_message_content';
import { VelaGroupMessageContent } from './vela_group_message_content';
import { VelaMatchMessageContent } from './vela_match_message_content';
import { VelaOrderMessageContent } from './vela_order_message_content';
import { VelaProductMessageContent } from './vela_product_message_content';
import { VelaQuotaMessageContent } from './vela_quota_message_content';
import { VelaTestMessageContent } from './vela_test_message_content';
import { VelaUrgingMessageContent } from './vela_urging_message_content';
import { VelaUserInfoMessageContent } from './vela_userinfo_message_content';
import { VelaWelcomeMessageContent } from './vela_welcome_message_content';
import { VideoMessageContent } from './video_message_content';

/**
 * The constructor must work without arguments, because both the table below and `contentForType`
 * call `new C()` with none. A class whose constructor has defaults for its parameters, as the card
 * base class does with its summary, still fits.
 */
type ContentClass = new () => MessageContent;

/**
 * The classes that can be found by number. A content class left out of this list compiles, but
 * messages of its type decode as a plain `MessageContent`. One instance of each is built while
 * this module loads, just to read its `meta`, so a constructor here must not need a client or
 * other state set up later. The order does not affect lookups as long as the numbers differ; if
 * two classes reported the same number, the later one would replace the earlier in the map.
 */
const CLASSES: readonly ContentClass[] = [
  TextMessageContent,
  RecallNotificationContent,
  CreateGroupNotificationContent,
  AddGroupMemberNotificationContent,
  KickoffGroupMemberNotificationContent,
  QuitGroupNotificationContent,
  DismissGroupNotificationContent,
  TransferGroupOwnerNotificationContent,
  ChangeGroupNameNotificationContent,
  ModifyGroupMemberAliasNotificationContent,
  ChangeGroupPortraitNotificationContent,
  GroupMuteNotificationContent,
  GroupJoinTypeNotificationContent,
  GroupPrivateChatNotificationContent,
  GroupSetManagerNotificationContent,
  GroupMemberMuteNotificationContent,
  GroupMemberAllowNotificationContent,
  SoundMessageContent,
  ImageMessageContent,
  VideoMessageContent,
  FileMessageContent,
  NoticeMessageContent,
  OaTaskNoticeMessageContent,
  OaTaskReturnMessageContent,
  ActionsNoticeMessageContent,
  HighNoticeMessageContent,
  VelaAppointmentMessageContent,
  VelaProductMessageContent,
  VelaOrderMessageContent,
  VelaTestMessageContent,
  VelaMatchMessageContent,
  VelaAdviserMessageContent,
  VelaWelcomeMessageContent,
  VelaApplyMessageContent,
  VelaQuotaMessageContent,
  VelaUrgingMessageContent,
  RoBotNoticeMessageContent,
  RoBotEmpowerMessageContent,
  RoBotAlertMessageContent,
  ReadMessageContent,
  OaTackChangeMessageContent,
  ChangeStateMessageContent,
  ChangeExtraMessageContent,
  VelaGroupMessageContent,
  VelaUserInfoMessageContent,
];

/** Each class is filed under the type number it reports itself. */
const BY_TYPE = new Map<number, ContentClass>(CLASSES.map((C) => [new C().meta.type, C]));

/** A fresh content for the type number: its class when it has one, else a plain `MessageContent`. */
export function contentForType(type: unknown): MessageContent {
  // The number may come from a stored or received record, so its kind is checked before the
  // lookup. 1003 finds `ImageMessageContent`; 116 is a whole number without an entry and gives
  // undefined; 1.5, NaN, null and the text '1' do not reach the map at all. Text is not converted,
  // so a caller holding '1003' must turn it into a number first.
  const C = typeof type === 'number' && Number.isInteger(type) ? BY_TYPE.get(type) : undefined;
  // A new instance is made for each call because `decode` writes the payload's values into the
  // content's own fields; with a shared one, a second message would overwrite the first. The plain
  // fallback reports type 1 as its own, so the number that was asked for is not kept on the
  // content and must be read from the payload.
  return C ? new C() : new MessageContent();
}

/** Every content type number that has a class of its own. */
export function contentTypes(): number[] {
  // The spread gives the caller an array of its own, so sorting it in place leaves the map alone.
  // The numbers come in the order of the class list, which is not promised to be ascending.
  return [...BY_TYPE.keys()];
}
