// The UI kit: the one place screens take their components from.
export { Button, IconButton, type ButtonProps, type ButtonSize, type ButtonVariant, type IconButtonProps } from './buttons';
export {
  Card,
  CardHeader,
  Divider,
  HeroBackdrop,
  SectionHeader,
  type CardHeaderProps,
  type CardProps,
  type HeroBackdropProps,
  type SectionHeaderProps,
} from './cards';
export {
  Avatar,
  Badge,
  CountUp,
  EmptyState,
  ErrorState,
  IconBubble,
  ListRow,
  Loading,
  Notice,
  Stat,
  StatCard,
  type AvatarProps,
  type BadgeProps,
  type EmptyStateProps,
  type ErrorStateProps,
  type IconBubbleProps,
  type ListRowProps,
  type LoadingProps,
  type NoticeProps,
  type StatCardProps,
  type StatProps,
} from './display';
export { Icon, type IconName, type IconProps, type IconWeight } from './icons';
export {
  Chip,
  Field,
  Segmented,
  Tile,
  type ChipProps,
  type FieldProps,
  type SegmentedOption,
  type SegmentedProps,
  type TileProps,
} from './inputs';
export { Appear, Aurora, Float, PressableScale, ProgressBar, PulseDot, Skeleton } from './motion';
export { DecisionButtons, type DecisionButtonsProps } from './DecisionButtons';
export { FormCard, type FormCardProps } from './FormCard';
export { MIN_REASON, reasonReady } from './reason';
export { ReasonDialog, type ReasonDialogProps } from './ReasonDialog';
export { Screen, type ScreenEdge, type ScreenProps } from './Screen';
export { ScreenGate, type ScreenGateProps } from './ScreenGate';
export { styles, SurfaceProvider, useSurface } from './surface';
export { Text, type TextProps, type TextVariant } from './text';
export { BLOCK_GAP, BlockList, CardSlice, LIST_WINDOW, ListScreen, RowSlice, type BlockListProps, type ListScreenProps, type SliceEdge } from './ListScreen';
