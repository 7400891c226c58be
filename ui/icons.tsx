import { createElement, type ComponentType } from 'react';

export type IconWeight = 'regular' | 'fill' | 'bold';

type Glyph = ComponentType<{ size?: number; color?: string; weight?: IconWeight }>;

/* eslint-disable @typescript-eslint/no-require-imports */
// Each glyph is required on its own: the package's index pulls every glyph into the bundle.
const Alarm: Glyph = require('phosphor-react-native/src/icons/Alarm').AlarmIcon;
const Warning: Glyph = require('phosphor-react-native/src/icons/Warning').WarningIcon;
const ArrowUpRight: Glyph = require('phosphor-react-native/src/icons/ArrowUpRight').ArrowUpRightIcon;
const Medal: Glyph = require('phosphor-react-native/src/icons/Medal').MedalIcon;
const Bell: Glyph = require('phosphor-react-native/src/icons/Bell').BellIcon;
const BellSlash: Glyph = require('phosphor-react-native/src/icons/BellSlash').BellSlashIcon;
const BookmarkSimple: Glyph = require('phosphor-react-native/src/icons/BookmarkSimple').BookmarkSimpleIcon;
const Buildings: Glyph = require('phosphor-react-native/src/icons/Buildings').BuildingsIcon;
const Cake: Glyph = require('phosphor-react-native/src/icons/Cake').CakeIcon;
const CalendarBlank: Glyph = require('phosphor-react-native/src/icons/CalendarBlank').CalendarBlankIcon;
const CalendarDots: Glyph = require('phosphor-react-native/src/icons/CalendarDots').CalendarDotsIcon;
const CalendarPlus: Glyph = require('phosphor-react-native/src/icons/CalendarPlus').CalendarPlusIcon;
const CalendarCheck: Glyph = require('phosphor-react-native/src/icons/CalendarCheck').CalendarCheckIcon;
const Camera: Glyph = require('phosphor-react-native/src/icons/Camera').CameraIcon;
const Car: Glyph = require('phosphor-react-native/src/icons/Car').CarIcon;
const Check: Glyph = require('phosphor-react-native/src/icons/Check').CheckIcon;
const CheckCircle: Glyph = require('phosphor-react-native/src/icons/CheckCircle').CheckCircleIcon;
const CheckSquare: Glyph = require('phosphor-react-native/src/icons/CheckSquare').CheckSquareIcon;
const CaretDown: Glyph = require('phosphor-react-native/src/icons/CaretDown').CaretDownIcon;
const CaretLeft: Glyph = require('phosphor-react-native/src/icons/CaretLeft').CaretLeftIcon;
const CaretRight: Glyph = require('phosphor-react-native/src/icons/CaretRight').CaretRightIcon;
const CaretUp: Glyph = require('phosphor-react-native/src/icons/CaretUp').CaretUpIcon;
const WarningCircle: Glyph = require('phosphor-react-native/src/icons/WarningCircle').WarningCircleIcon;
const Clock: Glyph = require('phosphor-react-native/src/icons/Clock').ClockIcon;
const Coffee: Glyph = require('phosphor-react-native/src/icons/Coffee').CoffeeIcon;
const Cookie: Glyph = require('phosphor-react-native/src/icons/Cookie').CookieIcon;
const Egg: Glyph = require('phosphor-react-native/src/icons/Egg').EggIcon;
const ForkKnife: Glyph = require('phosphor-react-native/src/icons/ForkKnife').ForkKnifeIcon;
const WifiHigh: Glyph = require('phosphor-react-native/src/icons/WifiHigh').WifiHighIcon;
const Copy: Glyph = require('phosphor-react-native/src/icons/Copy').CopyIcon;
const CreditCard: Glyph = require('phosphor-react-native/src/icons/CreditCard').CreditCardIcon;
const DownloadSimple: Glyph = require('phosphor-react-native/src/icons/DownloadSimple').DownloadSimpleIcon;
const ArrowSquareOut: Glyph = require('phosphor-react-native/src/icons/ArrowSquareOut').ArrowSquareOutIcon;
const Eye: Glyph = require('phosphor-react-native/src/icons/Eye').EyeIcon;
const EyeSlash: Glyph = require('phosphor-react-native/src/icons/EyeSlash').EyeSlashIcon;
const FileText: Glyph = require('phosphor-react-native/src/icons/FileText').FileTextIcon;
const Fingerprint: Glyph = require('phosphor-react-native/src/icons/Fingerprint').FingerprintIcon;
const Gift: Glyph = require('phosphor-react-native/src/icons/Gift').GiftIcon;
const Globe: Glyph = require('phosphor-react-native/src/icons/Globe').GlobeIcon;
const SquaresFour: Glyph = require('phosphor-react-native/src/icons/SquaresFour').SquaresFourIcon;
const House: Glyph = require('phosphor-react-native/src/icons/House').HouseIcon;
const Hourglass: Glyph = require('phosphor-react-native/src/icons/Hourglass').HourglassIcon;
const Tray: Glyph = require('phosphor-react-native/src/icons/Tray').TrayIcon;
const Info: Glyph = require('phosphor-react-native/src/icons/Info').InfoIcon;
const Key: Glyph = require('phosphor-react-native/src/icons/Key').KeyIcon;
const LockSimple: Glyph = require('phosphor-react-native/src/icons/LockSimple').LockSimpleIcon;
const SignIn: Glyph = require('phosphor-react-native/src/icons/SignIn').SignInIcon;
const SignOut: Glyph = require('phosphor-react-native/src/icons/SignOut').SignOutIcon;
const MapPin: Glyph = require('phosphor-react-native/src/icons/MapPin').MapPinIcon;
const Megaphone: Glyph = require('phosphor-react-native/src/icons/Megaphone').MegaphoneIcon;
const ChatCircleDots: Glyph = require('phosphor-react-native/src/icons/ChatCircleDots').ChatCircleDotsIcon;
const Monitor: Glyph = require('phosphor-react-native/src/icons/Monitor').MonitorIcon;
const Moon: Glyph = require('phosphor-react-native/src/icons/Moon').MoonIcon;
const Confetti: Glyph = require('phosphor-react-native/src/icons/Confetti').ConfettiIcon;
const Paperclip: Glyph = require('phosphor-react-native/src/icons/Paperclip').PaperclipIcon;
const Percent: Glyph = require('phosphor-react-native/src/icons/Percent').PercentIcon;
const Plus: Glyph = require('phosphor-react-native/src/icons/Plus').PlusIcon;
const Power: Glyph = require('phosphor-react-native/src/icons/Power').PowerIcon;
const Receipt: Glyph = require('phosphor-react-native/src/icons/Receipt').ReceiptIcon;
const ArrowsClockwise: Glyph = require('phosphor-react-native/src/icons/ArrowsClockwise').ArrowsClockwiseIcon;
const CurrencyInr: Glyph = require('phosphor-react-native/src/icons/CurrencyInr').CurrencyInrIcon;
const ArrowCounterClockwise: Glyph = require('phosphor-react-native/src/icons/ArrowCounterClockwise').ArrowCounterClockwiseIcon;
const Scales: Glyph = require('phosphor-react-native/src/icons/Scales').ScalesIcon;
const ShieldCheck: Glyph = require('phosphor-react-native/src/icons/ShieldCheck').ShieldCheckIcon;
const DeviceMobile: Glyph = require('phosphor-react-native/src/icons/DeviceMobile').DeviceMobileIcon;
const Sparkle: Glyph = require('phosphor-react-native/src/icons/Sparkle').SparkleIcon;
const CheckSquareOffset: Glyph = require('phosphor-react-native/src/icons/CheckSquareOffset').CheckSquareOffsetIcon;
const Sun: Glyph = require('phosphor-react-native/src/icons/Sun').SunIcon;
const CircleHalf: Glyph = require('phosphor-react-native/src/icons/CircleHalf').CircleHalfIcon;
const Target: Glyph = require('phosphor-react-native/src/icons/Target').TargetIcon;
const Timer: Glyph = require('phosphor-react-native/src/icons/Timer').TimerIcon;
const TrendUp: Glyph = require('phosphor-react-native/src/icons/TrendUp').TrendUpIcon;
const LockSimpleOpen: Glyph = require('phosphor-react-native/src/icons/LockSimpleOpen').LockSimpleOpenIcon;
const User: Glyph = require('phosphor-react-native/src/icons/User').UserIcon;
const UserCircle: Glyph = require('phosphor-react-native/src/icons/UserCircle').UserCircleIcon;
const Users: Glyph = require('phosphor-react-native/src/icons/Users').UsersIcon;
const SpeakerHigh: Glyph = require('phosphor-react-native/src/icons/SpeakerHigh').SpeakerHighIcon;
const Wallet: Glyph = require('phosphor-react-native/src/icons/Wallet').WalletIcon;
const X: Glyph = require('phosphor-react-native/src/icons/X').XIcon;
const Phone: Glyph = require('phosphor-react-native/src/icons/Phone').PhoneIcon;
const Envelope: Glyph = require('phosphor-react-native/src/icons/Envelope').EnvelopeIcon;
const MagnifyingGlass: Glyph = require('phosphor-react-native/src/icons/MagnifyingGlass').MagnifyingGlassIcon;
const TreeStructure: Glyph = require('phosphor-react-native/src/icons/TreeStructure').TreeStructureIcon;
const IdentificationCard: Glyph = require('phosphor-react-native/src/icons/IdentificationCard').IdentificationCardIcon;
const Star: Glyph = require('phosphor-react-native/src/icons/Star').StarIcon;
const Briefcase: Glyph = require('phosphor-react-native/src/icons/Briefcase').BriefcaseIcon;
const GraduationCap: Glyph = require('phosphor-react-native/src/icons/GraduationCap').GraduationCapIcon;
const Pencil: Glyph = require('phosphor-react-native/src/icons/Pencil').PencilIcon;
const PaperPlaneTilt: Glyph = require('phosphor-react-native/src/icons/PaperPlaneTilt').PaperPlaneTiltIcon;
const Files: Glyph = require('phosphor-react-native/src/icons/Files').FilesIcon;
const Funnel: Glyph = require('phosphor-react-native/src/icons/Funnel').FunnelIcon;
const Trash: Glyph = require('phosphor-react-native/src/icons/Trash').TrashIcon;
const UploadSimple: Glyph = require('phosphor-react-native/src/icons/UploadSimple').UploadSimpleIcon;
const Ticket: Glyph = require('phosphor-react-native/src/icons/Ticket').TicketIcon;
const Gauge: Glyph = require('phosphor-react-native/src/icons/Gauge').GaugeIcon;
const ChartBar: Glyph = require('phosphor-react-native/src/icons/ChartBar').ChartBarIcon;
const ArrowLeft: Glyph = require('phosphor-react-native/src/icons/ArrowLeft').ArrowLeftIcon;
const List: Glyph = require('phosphor-react-native/src/icons/List').ListIcon;
const DotsThreeVertical: Glyph = require('phosphor-react-native/src/icons/DotsThreeVertical').DotsThreeVerticalIcon;
const Question: Glyph = require('phosphor-react-native/src/icons/Question').QuestionIcon;
const QrCode: Glyph = require('phosphor-react-native/src/icons/QrCode').QrCodeIcon;
const Calculator: Glyph = require('phosphor-react-native/src/icons/Calculator').CalculatorIcon;
const UsersThree: Glyph = require('phosphor-react-native/src/icons/UsersThree').UsersThreeIcon;
const UserPlus: Glyph = require('phosphor-react-native/src/icons/UserPlus').UserPlusIcon;
const UserCheck: Glyph = require('phosphor-react-native/src/icons/UserCheck').UserCheckIcon;
const AirplaneTakeoff: Glyph = require('phosphor-react-native/src/icons/AirplaneTakeoff').AirplaneTakeoffIcon;
const Plug: Glyph = require('phosphor-react-native/src/icons/Plug').PlugIcon;
const ClipboardText: Glyph = require('phosphor-react-native/src/icons/ClipboardText').ClipboardTextIcon;
const ClockClockwise: Glyph = require('phosphor-react-native/src/icons/ClockClockwise').ClockClockwiseIcon;
const ClockCountdown: Glyph = require('phosphor-react-native/src/icons/ClockCountdown').ClockCountdownIcon;
const XCircle: Glyph = require('phosphor-react-native/src/icons/XCircle').XCircleIcon;
const WindowsLogo: Glyph = require('phosphor-react-native/src/icons/WindowsLogo').WindowsLogoIcon;
const ScanSmiley: Glyph = require('phosphor-react-native/src/icons/ScanSmiley').ScanSmileyIcon;
const Gear: Glyph = require('phosphor-react-native/src/icons/Gear').GearIcon;
const ChartLineUp: Glyph = require('phosphor-react-native/src/icons/ChartLineUp').ChartLineUpIcon;
const Image: Glyph = require('phosphor-react-native/src/icons/Image').ImageIcon;
const ArrowsLeftRight: Glyph = require('phosphor-react-native/src/icons/ArrowsLeftRight').ArrowsLeftRightIcon;
const HandSwipeRight: Glyph = require('phosphor-react-native/src/icons/HandSwipeRight').HandSwipeRightIcon;
const ArrowRight: Glyph = require('phosphor-react-native/src/icons/ArrowRight').ArrowRightIcon;
const Play: Glyph = require('phosphor-react-native/src/icons/Play').PlayIcon;
const FileArrowDown: Glyph = require('phosphor-react-native/src/icons/FileArrowDown').FileArrowDownIcon;
const Palette: Glyph = require('phosphor-react-native/src/icons/Palette').PaletteIcon;
const Robot: Glyph = require('phosphor-react-native/src/icons/Robot').RobotIcon;
const PlugsConnected: Glyph = require('phosphor-react-native/src/icons/PlugsConnected').PlugsConnectedIcon;
const ListChecks: Glyph = require('phosphor-react-native/src/icons/ListChecks').ListChecksIcon;
const SealCheck: Glyph = require('phosphor-react-native/src/icons/SealCheck').SealCheckIcon;
const DotsThreeCircle: Glyph = require('phosphor-react-native/src/icons/DotsThreeCircle').DotsThreeCircleIcon;
const CameraRotate: Glyph = require('phosphor-react-native/src/icons/CameraRotate').CameraRotateIcon;
const Images: Glyph = require('phosphor-react-native/src/icons/Images').ImagesIcon;
const Lightning: Glyph = require('phosphor-react-native/src/icons/Lightning').LightningIcon;
const NotePencil: Glyph = require('phosphor-react-native/src/icons/NotePencil').NotePencilIcon;
const Circle: Glyph = require('phosphor-react-native/src/icons/Circle').CircleIcon;
const FolderOpen: Glyph = require('phosphor-react-native/src/icons/FolderOpen').FolderOpenIcon;
const Laptop: Glyph = require('phosphor-react-native/src/icons/Laptop').LaptopIcon;
const HourglassMedium: Glyph = require('phosphor-react-native/src/icons/HourglassMedium').HourglassMediumIcon;
const ChatCircle: Glyph = require('phosphor-react-native/src/icons/ChatCircle').ChatCircleIcon;
const CircleDashed: Glyph = require('phosphor-react-native/src/icons/CircleDashed').CircleDashedIcon;
const ArrowsDownUp: Glyph = require('phosphor-react-native/src/icons/ArrowsDownUp').ArrowsDownUpIcon;
const Bank: Glyph = require('phosphor-react-native/src/icons/Bank').BankIcon;
const PushPin: Glyph = require('phosphor-react-native/src/icons/PushPin').PushPinIcon;
const EnvelopeSimple: Glyph = require('phosphor-react-native/src/icons/EnvelopeSimple').EnvelopeSimpleIcon;
const FileXls: Glyph = require('phosphor-react-native/src/icons/FileXls').FileXlsIcon;
const FilePdf: Glyph = require('phosphor-react-native/src/icons/FilePdf').FilePdfIcon;
const ShieldWarning: Glyph = require('phosphor-react-native/src/icons/ShieldWarning').ShieldWarningIcon;
const UserGear: Glyph = require('phosphor-react-native/src/icons/UserGear').UserGearIcon;
const EnvelopeOpen: Glyph = require('phosphor-react-native/src/icons/EnvelopeOpen').EnvelopeOpenIcon;
const MapPinLine: Glyph = require('phosphor-react-native/src/icons/MapPinLine').MapPinLineIcon;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every icon name, in the order of the vocabulary; several names may draw one glyph. */
export const ICON_NAMES = [
  'alarm-clock',
  'alert-triangle', 'warning',
  'arrow-up-right',
  'award',
  'bell',
  'bell-off',
  'bookmark',
  'building', 'buildings',
  'cake',
  'calendar', 'calendar-blank',
  'calendar-days',
  'calendar-plus',
  'calendar-check',
  'camera',
  'car',
  'check',
  'check-circle',
  'check-square',
  'chevron-down',
  'chevron-left', 'caret-left',
  'chevron-right', 'caret-right',
  'chevron-up',
  'circle-alert', 'warning-circle',
  'clock',
  'coffee',
  'cookie',
  'egg-fried',
  'utensils',
  'wifi',
  'copy',
  'credit-card',
  'download', 'download-simple',
  'external-link',
  'eye',
  'eye-off',
  'file-text',
  'fingerprint',
  'gift',
  'globe',
  'grid', 'squares-four',
  'home', 'house',
  'hourglass',
  'inbox',
  'info',
  'key',
  'lock', 'lock-simple',
  'log-in', 'sign-in',
  'log-out', 'sign-out',
  'map-pin',
  'megaphone',
  'message', 'chat-dots', 'chat-circle-dots',
  'monitor',
  'moon',
  'party-popper', 'confetti',
  'paperclip',
  'percent',
  'plus',
  'power',
  'receipt',
  'refresh-cw', 'arrows-clockwise',
  'rupee', 'currency-inr',
  'rotate-ccw',
  'scale', 'scales',
  'shield', 'shield-check',
  'smartphone', 'device-mobile',
  'sparkles',
  'square-check', 'check-square-offset',
  'sun',
  'sun-moon',
  'target',
  'timer',
  'trending-up',
  'unlock',
  'user',
  'user-round',
  'users',
  'volume-2',
  'wallet',
  'x',
  'phone',
  'mail',
  'search', 'magnifying-glass',
  'network', 'tree-structure',
  'id-card', 'identification-card',
  'star',
  'briefcase',
  'graduation-cap',
  'pencil',
  'send',
  'file-check',
  'filter', 'funnel',
  'trash',
  'upload',
  'ticket',
  'gauge',
  'chart', 'chart-bar',
  'arrow-left',
  'list',
  'dots-vertical', 'dots-three-vertical',
  'question',
  'qr-code',
  'calculator',
  'users-three',
  'user-plus',
  'user-check',
  'airplane', 'airplane-takeoff',
  'plug',
  'clipboard', 'clipboard-text',
  'clock-clockwise',
  'clock-countdown',
  'x-circle',
  'windows', 'windows-logo',
  'scan-face', 'scan-smiley',
  'gear',
  'chart-line-up',
  'image',
  'swap', 'arrows-left-right',
  'hand-swipe',
  'arrow-right',
  'play',
  'file-arrow-down',
  'palette',
  'robot',
  'plugs-connected',
  'list-checks',
  'seal-check',
  'dots-three-circle',
  'camera-rotate',
  'images',
  'lightning',
  'note-pencil',
  'circle',
  'folder-open',
  'laptop',
  'hourglass-medium',
  'chat-circle',
  'circle-dashed',
  'arrows-down-up',
  'bank',
  'push-pin',
  'envelope-simple',
  'file-xls',
  'file-pdf',
  'shield-warning',
  'user-gear',
  'envelope-open',
  'map-pin-slash',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const GLYPHS: ReadonlyMap<string, Glyph> = new Map<IconName, Glyph>([
  ['alarm-clock', Alarm],
  ['alert-triangle', Warning],
  ['warning', Warning],
  ['arrow-up-right', ArrowUpRight],
  ['award', Medal],
  ['bell', Bell],
  ['bell-off', BellSlash],
  ['bookmark', BookmarkSimple],
  ['building', Buildings],
  ['buildings', Buildings],
  ['cake', Cake],
  ['calendar', CalendarBlank],
  ['calendar-blank', CalendarBlank],
  ['calendar-days', CalendarDots],
  ['calendar-plus', CalendarPlus],
  ['calendar-check', CalendarCheck],
  ['camera', Camera],
  ['car', Car],
  ['check', Check],
  ['check-circle', CheckCircle],
  ['check-square', CheckSquare],
  ['chevron-down', CaretDown],
  ['chevron-left', CaretLeft],
  ['caret-left', CaretLeft],
  ['chevron-right', CaretRight],
  ['caret-right', CaretRight],
  ['chevron-up', CaretUp],
  ['circle-alert', WarningCircle],
  ['warning-circle', WarningCircle],
  ['clock', Clock],
  ['coffee', Coffee],
  ['cookie', Cookie],
  ['egg-fried', Egg],
  ['utensils', ForkKnife],
  ['wifi', WifiHigh],
  ['copy', Copy],
  ['credit-card', CreditCard],
  ['download', DownloadSimple],
  ['download-simple', DownloadSimple],
  ['external-link', ArrowSquareOut],
  ['eye', Eye],
  ['eye-off', EyeSlash],
  ['file-text', FileText],
  ['fingerprint', Fingerprint],
  ['gift', Gift],
  ['globe', Globe],
  ['grid', SquaresFour],
  ['squares-four', SquaresFour],
  ['home', House],
  ['house', House],
  ['hourglass', Hourglass],
  ['inbox', Tray],
  ['info', Info],
  ['key', Key],
  ['lock', LockSimple],
  ['lock-simple', LockSimple],
  ['log-in', SignIn],
  ['sign-in', SignIn],
  ['log-out', SignOut],
  ['sign-out', SignOut],
  ['map-pin', MapPin],
  ['megaphone', Megaphone],
  ['message', ChatCircleDots],
  ['chat-dots', ChatCircleDots],
  ['chat-circle-dots', ChatCircleDots],
  ['monitor', Monitor],
  ['moon', Moon],
  ['party-popper', Confetti],
  ['confetti', Confetti],
  ['paperclip', Paperclip],
  ['percent', Percent],
  ['plus', Plus],
  ['power', Power],
  ['receipt', Receipt],
  ['refresh-cw', ArrowsClockwise],
  ['arrows-clockwise', ArrowsClockwise],
  ['rupee', CurrencyInr],
  ['currency-inr', CurrencyInr],
  ['rotate-ccw', ArrowCounterClockwise],
  ['scale', Scales],
  ['scales', Scales],
  ['shield', ShieldCheck],
  ['shield-check', ShieldCheck],
  ['smartphone', DeviceMobile],
  ['device-mobile', DeviceMobile],
  ['sparkles', Sparkle],
  ['square-check', CheckSquareOffset],
  ['check-square-offset', CheckSquareOffset],
  ['sun', Sun],
  ['sun-moon', CircleHalf],
  ['target', Target],
  ['timer', Timer],
  ['trending-up', TrendUp],
  ['unlock', LockSimpleOpen],
  ['user', User],
  ['user-round', UserCircle],
  ['users', Users],
  ['volume-2', SpeakerHigh],
  ['wallet', Wallet],
  ['x', X],
  ['phone', Phone],
  ['mail', Envelope],
  ['search', MagnifyingGlass],
  ['magnifying-glass', MagnifyingGlass],
  ['network', TreeStructure],
  ['tree-structure', TreeStructure],
  ['id-card', IdentificationCard],
  ['identification-card', IdentificationCard],
  ['star', Star],
  ['briefcase', Briefcase],
  ['graduation-cap', GraduationCap],
  ['pencil', Pencil],
  ['send', PaperPlaneTilt],
  ['file-check', Files],
  ['filter', Funnel],
  ['funnel', Funnel],
  ['trash', Trash],
  ['upload', UploadSimple],
  ['ticket', Ticket],
  ['gauge', Gauge],
  ['chart', ChartBar],
  ['chart-bar', ChartBar],
  ['arrow-left', ArrowLeft],
  ['list', List],
  ['dots-vertical', DotsThreeVertical],
  ['dots-three-vertical', DotsThreeVertical],
  ['question', Question],
  ['qr-code', QrCode],
  ['calculator', Calculator],
  ['users-three', UsersThree],
  ['user-plus', UserPlus],
  ['user-check', UserCheck],
  ['airplane', AirplaneTakeoff],
  ['airplane-takeoff', AirplaneTakeoff],
  ['plug', Plug],
  ['clipboard', ClipboardText],
  ['clipboard-text', ClipboardText],
  ['clock-clockwise', ClockClockwise],
  ['clock-countdown', ClockCountdown],
  ['x-circle', XCircle],
  ['windows', WindowsLogo],
  ['windows-logo', WindowsLogo],
  ['scan-face', ScanSmiley],
  ['scan-smiley', ScanSmiley],
  ['gear', Gear],
  ['chart-line-up', ChartLineUp],
  ['image', Image],
  ['swap', ArrowsLeftRight],
  ['arrows-left-right', ArrowsLeftRight],
  ['hand-swipe', HandSwipeRight],
  ['arrow-right', ArrowRight],
  ['play', Play],
  ['file-arrow-down', FileArrowDown],
  ['palette', Palette],
  ['robot', Robot],
  ['plugs-connected', PlugsConnected],
  ['list-checks', ListChecks],
  ['seal-check', SealCheck],
  ['dots-three-circle', DotsThreeCircle],
  ['camera-rotate', CameraRotate],
  ['images', Images],
  ['lightning', Lightning],
  ['note-pencil', NotePencil],
  ['circle', Circle],
  ['folder-open', FolderOpen],
  ['laptop', Laptop],
  ['hourglass-medium', HourglassMedium],
  ['chat-circle', ChatCircle],
  ['circle-dashed', CircleDashed],
  ['arrows-down-up', ArrowsDownUp],
  ['bank', Bank],
  ['push-pin', PushPin],
  ['envelope-simple', EnvelopeSimple],
  ['file-xls', FileXls],
  ['file-pdf', FilePdf],
  ['shield-warning', ShieldWarning],
  ['user-gear', UserGear],
  ['envelope-open', EnvelopeOpen],
  ['map-pin-slash', MapPinLine],
]);

/** The glyph a name draws; the info glyph for a name outside the vocabulary. */
export function glyphFor(name: string | null | undefined): Glyph {
  return (name != null && GLYPHS.get(name)) || Info;
}

export interface IconProps {
  name?: IconName;
  /** Points; the glyph fills a square of this side. */
  size?: number;
  color?: string;
  weight?: IconWeight;
}

/** Draws a named glyph; only these four properties ever reach it. */
export function Icon({ name, size = 18, color, weight = 'regular' }: IconProps) {
  return createElement(glyphFor(name), { size, color, weight });
}
