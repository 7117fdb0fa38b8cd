/**
 * The app's colours, named by what they are used for. Screens and widgets take their
 * colours from here and never write a colour text of their own ("#rrggbb", "rgba(…)",
 * "red": lint refuses one outside this file). Values are "#rrggbb"; an eight-digit value
 * is "#aarrggbb" where it goes through `hexToColor` and React Native's "#rrggbbaa" where
 * it is used as is, as its comment says. The translucent roles at the end are
 * "rgba(r, g, b, a)" texts, used as they are (never through `hexToColor`). Two roles
 * may hold the same value when they serve different uses (a card's ground and the text
 * on a brand button are both white).
 */
export const palette = {
  // Text.
  /** Body text, titles and values: the app's main text colour. */
  text: '#34363B',
  /** Secondary text: labels, captions, dates, unselected tabs. */
  secondaryText: '#9498AB',
  /** Bold names and values on the partner record and edit pages. */
  strongText: '#2C2E3D',
  /** Muted text and icon tints: idle tabs and chips, the agreement line, close icons. */
  mutedText: '#959BA7',
  /** Idle filter texts, counts and remarks of the adviser and filter bars. */
  captionText: '#959BA6',
  /** Placeholders of text inputs. */
  placeholder: '#B4B8BE',
  /** Placeholders and hints of the consultation dialog's fields. */
  consultPlaceholder: '#B8BCC4',
  /** Tips under upload fields and table headers. */
  faintText: '#B0B4C7',
  /** Neutral grey text of plain rows and hints. */
  greyText: '#999999',
  /** Neutral dark text: product names, icon tints of plain rows. */
  darkText: '#333333',
  /** Labels and descriptions of the calculator and product detail. */
  labelText: '#7F848B',
  /** Quoted text and the idle send button's label in the chat. */
  quietText: '#64687B',
  /** Headings of the follow-up records and the SMS dialogs. */
  inkText: '#131313',
  /** Titles and unselected chip labels of dialogs. */
  dialogText: '#1A1A1A',
  /** Body text of alerts and the lazy page's message. */
  dimText: '#666666',
  /** Body text of the quota test's form, result and report. */
  reportText: '#5C6170',
  /** Summary lines and texts of the product detail. */
  productDetailText: '#5E6272',
  /** Values of the partner edit page and its dialogs. */
  editValueText: '#6E7180',
  /** Foreground of the work-order and certification detail bars. */
  detailBarText: '#363740',
  /** The calculator result's total. */
  calculatorTotal: '#434449',
  /** The password page's input text. */
  passwordText: '#353739',
  /** The password page's "forgot password" link. */
  passwordLink: '#4F6596',
  /** Entry labels of the chat settings. */
  chatSettingsLabel: '#5B5F6B',
  /** The SMS code dialog's message. */
  smsDialogMessage: '#8F8F8F',
  /** The code button while it counts down. */
  countdownText: '#CECECE',
  /** Pure black: the selected record tab, shadows, strokes. */
  black: '#000000',
  /** White text and icons on brand, status and dark grounds. */
  textOnColour: '#FFFFFF',
  /** Plain white where no ground or text role applies (gradient stops, fills). */
  white: '#FFFFFF',

  // Brand and selection.
  /** The brand blue: buttons, links, active tabs, the accent. */
  brand: '#0253E6',
  /** Selected items, blue status texts ("已放款"), blue figures. */
  selected: '#3770EB',
  /** Light blue grounds of selected filters, tags and badges. */
  brandTint: '#E6EDFF',
  /** The selected tab's indicator and light blue marks. */
  brandLight: '#4D85FF',
  /** The blue gradient's darker end (filter buttons, the SMS dialog's button). */
  brandGradientDark: '#2A65E5',
  /** The blue gradient's lighter end. */
  brandGradientLight: '#4D85FD',
  /** Ground of an unselected filter option. */
  filterOptionGround: '#E4E9F8',
  /** The product list's card shadow. */
  productShadow: '#DDE6F7',
  /** The chat bubble of a message being sent. */
  sentBubble: '#D7E2FB',
  /** The web page's pull-to-refresh indicator. */
  refreshIndicator: '#2196F3',
  /** The splash button's gradient, top. */
  splashGradientTop: '#0049DF',
  /** The splash button's gradient, bottom. */
  splashGradientBottom: '#0022AC',
  /** The splash screen's pale blue (#aarrggbb). */
  splashPaleBlue: '#333A79EE',
  /** The selected adviser filter's text. */
  adviserFilterText: '#475681',

  // Grounds.
  /** Page ground of most screens. */
  pageBackground: '#F5F5FA',
  /** Cards, sheets, bars and dialogs. */
  card: '#FFFFFF',
  /** Page ground of the agreement, signing, about and upload pages. */
  formPageBackground: '#F6F6F8',
  /** Page ground of the calculator and the quota test form. */
  calculatorBackground: '#F7F7FB',
  /** Page ground of the adviser manager's pages. */
  adviserPageBackground: '#F5F6F9',
  /** Page ground of the home tab and search. */
  homeBackground: '#F5F6FA',
  /** The ground around the app's 375-wide frame in a wide window, and the start screen's. */
  frameBackground: '#E9E9EE',
  /** Input fields and chips of the consultation dialog. */
  fieldBackground: '#F3F4F6',
  /** The adviser detail's card ground. */
  adviserDetailCard: '#FAFAFB',
  /** The logout alert's box. */
  alertBox: '#FBFBFB',
  /** The slider captcha's track. */
  captchaTrack: '#F4F7FA',
  /** The image dialog's tiles. */
  imageTile: '#F6F7F9',
  /** The product commission item's ground. */
  commissionGround: '#F7F8FC',
  /** The pop route's ground. */
  popRouteGround: '#F5F5F5',
  /** The home app bar's search field. */
  searchField: '#F0F0F0',

  // Lines.
  /** Dividers and borders of rows and boxes. */
  divider: '#EEEEEE',
  /** Hairlines of the poster, product and category lists. */
  hairline: '#E2E5EF',
  /** Separators of notice cards and dialog boxes. */
  cardSeparator: '#E5E5E5',
  /** Dividers of the alert and SMS dialogs. */
  dialogDivider: '#E2E4EA',
  /** Dividers and lines of the partner record pages. */
  recordDivider: '#E5E5EA',
  /** Lines of the report table and the loan progress. */
  tableLine: '#B4B4BE',
  /** Light dividers of the partner detail and report footers. */
  lightDivider: '#F0F0F0',
  /** Hairlines of the bottom sheets, the picker and the info page. */
  sheetDivider: '#EFEFEF',
  /** Input borders and dividers of the calculator and quota test. */
  inputBorder: '#E3E5EA',
  /** The lazy page's button border. */
  lazyPageBorder: '#DDDDDD',
  /** The hold-to-talk button's border. */
  talkButtonBorder: '#D8DAE2',
  /** Unselected chip border of the consultation dialog. */
  chipBorder: '#C8CBD2',
  /** The dashed rule of the order summaries. */
  summaryDashes: '#DDDDE3',
  /** The product category's cell border. */
  categoryBorder: '#F0F1F5',
  /** The verification box's border (#aarrggbb). */
  verificationBorder: '#0F000000',
  /** The verification box's cursor (#rrggbbaa). */
  verificationCursor: '#1F000000',

  // Status.
  /** Warnings, errors, refusals and required marks ("已拒绝", hot). */
  warning: '#EE2B2B',
  /** Success and approval ("已授信", new, approved). */
  success: '#15BBAA',
  /** Pending and in review ("审核中", recommended). */
  pending: '#FF862A',
  /** The orange of selected quota test chips and notices. */
  highlight: '#FF7024',
  /** The quota test's orange marks and buttons. */
  testAccent: '#FC661E',
  /** The quota test result's gradient top. */
  testGradientTop: '#FF8A3D',
  /** Unread badges and failure texts of the chat. */
  badge: '#FF4D4F',
  /** The quota test's amount and the chat settings' destructive entry. */
  destructive: '#F5222D',
  /** Required marks and the phone number of the SMS dialogs. */
  fieldError: '#E5483D',
  /** The label page's delete button. */
  labelDelete: '#F53F3F',
  /** The tab bar's badge. */
  tabBadge: '#CF1322',
  /** The adviser card's "下架审核" tag. */
  takeDownTag: '#FF0000',
  /** The conversation list's "[有人@我]" tag. */
  mentionTag: '#FF4444',
  /** The conversation list's "[有草稿]" tag. */
  draftTag: '#FFA13A',
  /** The conversation list's "[未读]" tag. */
  unreadTag: '#0799ED',
  /** The captcha's passed state. */
  captchaPassed: '#52C41A',
  /** The captcha's failed state. */
  captchaFailed: '#F3E3E1',
  /** The captcha's idle state. */
  captchaIdle: '#ECF0FD',
  /** The product list's recommended tag ground. */
  recommendTagGround: '#FFE9CC',
  /** The product list's new tag ground. */
  newTagGround: '#DDF5F2',
  /** The product list's hot tag ground. */
  hotTagGround: '#FBD5D5',
  /** The product card's warm gradient end. */
  productCardTint: '#FFF3E6',
  /** The product detail's rates. */
  rates: '#F08A3C',
  /** The share widget's highlighted text. */
  shareHighlight: '#D63410',
  /** The alert dialog's flat button text. */
  alertFlatButton: '#EE7332',

  // Warm notices.
  /** The notice strip of the binding list. */
  noticeGround: '#FFF4E5',
  /** The notice strip's text. */
  noticeText: '#E08A2E',
  /** The adviser manager's notice strip. */
  adviserNotice: '#FFF7E8',
  /** The quota test's notice strip. */
  testNotice: '#FFF5F0',
  /** A selected amount chip of the quota test. */
  testChipOn: '#FFF0DC',
  /** The consultation dialog's limit strip. */
  consultNotice: '#FFF4EC',

  // Gold, bronze and the advisers' levels.
  /** The tab marks and accents of the product region, order apply and detail pages. */
  bronze: '#DA9871',
  /** The selected product category's ground. */
  categoryOn: '#FBDCCA',
  /** The product category strip's selected tint. */
  categoryTint: '#D09B77',
  /** The gold gradient's light end; the gold button's border. */
  gold: '#FCCF89',
  /** The gold gradient's dark end. */
  goldDeep: '#E9B86F',
  /** The gold button's fill, top. */
  goldButtonTop: '#F7B95B',
  /** The gold button's fill, bottom. */
  goldButtonBottom: '#FFB440',
  /** The gold button's text and the promotion figure. */
  goldText: '#C09446',
  /** The label chip's text. */
  labelChipText: '#BD6A36',
  /** The label chip's ground. */
  labelChipGround: '#FFF1DE',
  /** The label chip's gradient end. */
  labelChipGroundEnd: '#FFF9F1',
  /** The gold adviser's dark gradient, start. */
  goldAdviserDark: '#232323',
  /** The gold adviser's dark gradient, end. */
  goldAdviserDarkEnd: '#413A38',
  /** The senior adviser's gradient, start. */
  seniorAdviser: '#FEDC9E',
  /** The senior adviser's gradient, end. */
  seniorAdviserEnd: '#FFF0CD',
  /** The gold adviser's badge text. */
  goldAdviserBadge: '#FEE2AD',
  /** The senior adviser's badge text. */
  seniorAdviserBadge: '#602E10',
  /** The adviser chip's light border. */
  adviserChipBorder: '#FFB46E',
  /** The adviser card's brown text. */
  adviserBrown: '#422D1F',
  /** The adviser detail's title and promise on a dark card. */
  adviserDetailLight: '#F4E1C7',
  /** The adviser detail's title and promise on a light card. */
  adviserDetailDark: '#5F4021',
  /** The adviser detail's light card gradient, start. */
  adviserCardStart: '#EDDABD',
  /** The adviser detail's light card gradient, end. */
  adviserCardEnd: '#FFDE9E',
  /** The adviser detail's chip ground. */
  adviserChipGround: '#F4E4CA',
  /** The adviser detail's chip text. */
  adviserChipText: '#8A6129',
  /** The order's adviser card ground. */
  adviserCardGround: '#F6E5DB',
  /** The order's adviser card urge text; the loan progress's current step. */
  urgeText: '#D18050',
  /** The large service card's gradient, start. */
  serviceCardStart: '#703800',
  /** The large service card's gradient end and header. */
  serviceCardDark: '#180500',
  /** The large service card's tag. */
  serviceCardTag: '#784400',
  /** The large service card's figures. */
  serviceCardFigure: '#A4582B',
  /** The large service card's order number. */
  serviceCardOrderNo: '#ECCCB8',
  /** The agreement dialog's accept button, start. */
  agreementButton: '#FFD69C',
  /** The agreement dialog's accept button, end. */
  agreementButtonEnd: '#FFEDDD',
  /** The agreement dialog's links. */
  agreementLink: '#9E7153',
  /** The share dialog's warm gradient. */
  shareGround: '#FCF4E2',
  /** The quota badge's gradient, start. */
  quotaBadgeStart: '#FFE4CF',
  /** The quota badge's gradient, end. */
  quotaBadgeEnd: '#FFC58F',

  // Translucent (the comment says which eight-digit order).
  /** The loading overlay's ground (#rrggbbaa). */
  loadingGround: '#00000099',
  /** The loading overlay's indicator (#rrggbbaa). */
  loadingIndicator: '#FFFFFF99',
  /** The default dialog barrier (#rrggbbaa). */
  dialogBarrier: '#0000008A',
  /** The barrier of dialogs shown over a match (#rrggbbaa). */
  matchBarrier: '#00000042',
  /** Hints and sheet barriers at 45 % black (#rrggbbaa). */
  translucentBlack: '#00000073',
  /** The position drop-down's dimmed ground (#aarrggbb). */
  dropDownDim: '#38000000',
  /** Paragraphs of the logout alert and agreement dialog (#aarrggbb). */
  dialogParagraph: '#A6000000',
  /** The agreement dialog's title (#aarrggbb). */
  agreementTitle: '#D9000000',
  /** The agreement dialog's button label (#aarrggbb). */
  agreementButtonLabel: '#DE000000',
  /** The logout alert's tinted strip (#aarrggbb). */
  alertStrip: '#0DDA9871',
  /** The logout alert's link (#aarrggbb). */
  alertLink: '#A6D09B77',

  // Translucent, as "rgba(…)" texts used as they are.
  /** The app bars' default foreground (title, back icon) and the video page's back icon. */
  barForeground: 'rgba(0, 0, 0, 0.87)',
  /** The line under the end of a list ("没有更多了"). */
  listEndText: 'rgba(0, 0, 0, 0.26)',
  /** The work-order card's detail texts. */
  workOrderDetail: 'rgba(0, 0, 0, 0.45)',
  /** The picker sheet's row texts. */
  pickerRowText: 'rgba(0, 0, 0, 0.867)',
  /** The picker sheet's barrier. */
  pickerBarrier: 'rgba(0, 0, 0, 0.3)',
  /** The wheel's band behind the selected row. */
  wheelBand: 'rgba(0, 0, 0, 0.12)',
  /** The wheel's fade at its edges. */
  wheelFadeEdge: 'rgba(255, 255, 255, 0.92)',
  /** The wheel's fade towards the selected row. */
  wheelFadeInner: 'rgba(255, 255, 255, 0.2)',
  /** The partner list's layer under its drop-down menu. */
  menuLayer: 'rgba(0, 0, 0, 0.05)',
  /** The signing materials' banner over the picture. */
  bannerGround: 'rgba(0, 0, 0, 0.7)',
  /** The dark disc over a chat video's still ("播放", or a video still being sent). */
  mediaDisc: 'rgba(0, 0, 0, 0.6)',
  /** The grey veil over a chat video's still. */
  mediaVeil: 'rgba(128, 128, 128, 0.35)',
  /** The shade over a video tile of the chat's picture history. */
  videoTileShade: 'rgba(80, 80, 80, 0.525)',
  /** The ground of a video while it waits for data. */
  videoWaiting: 'rgba(255, 255, 255, 0.6)',
  /** The bottom panel's shadow. */
  panelShadow: 'rgba(221, 230, 247, 0.706)',
  /** The sign-in fields' ground. */
  loginField: 'rgba(148, 152, 171, 0.08)',
  /** The region pop-up's selected city chip. */
  regionChipOn: 'rgba(255, 112, 36, 0.1)',
  /** A selected chip of the quota test's questions. */
  testQuestionOn: 'rgba(255, 112, 36, 0.09)',
  /** An unselected chip of the quota test's questions. */
  testQuestionOff: 'rgba(149, 155, 167, 0.09)',
  /** The border of the consultant card's chip. */
  consultantChipBorder: 'rgba(255, 112, 36, 0.498)',
} as const;

export type PaletteRole = keyof typeof palette;

/** Colours are "#rrggbb" (or "#aarrggbb") texts; React Native wants "#rrggbbaa". */
export function hexToColor(hex: string): string {
  const text = hex.replace('#', '').trim();
  if (text.length === 8) return `#${text.substring(2)}${text.substring(0, 2)}`;
  if (text.length === 6 || text.length === 3) return `#${text}`;
  return palette.black;
}
