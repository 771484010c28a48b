export { ArrowBackIcon } from './ArrowBackIcon';
export { Body, type BodyProps } from './Body';
export { Button, type ButtonProps } from './Button';
export { Card, type CardProps } from './Card';
export { checkNetwork } from './checkNetwork';
export { CustomText, type CustomTextProps, type TextType } from './CustomText';
export { DialogHost } from './DialogHost';
export { ErrorNotice, type ErrorNoticeProps } from './ErrorNotice';
export { useAppFonts } from './fonts';
export { Header, type HeaderProps } from './Header';
export type { IconName } from './icons';
export { Input, type InputProps, type InputType } from './Input';
export { Layout, type LayoutProps, useIsInFrame } from './Layout';
export { Loader, type LoaderProps } from './Loader';
export { naira } from './naira';
export { PaperIcon, type PaperIconProps, renderPaperIcon } from './PaperIcon';
export { Sheet, type SheetProps, sheetAnimationMs } from './Sheet';
export { colors, fonts, sizes, spacing, theme, type ColorName, type SpacingStep } from './theme';
export { showLongToast, showShortToast, toastDurations } from './toast';
export { ToastHost } from './ToastHost';
export {
  type ClientCall,
  type ClientCallOptions,
  type StartCall,
  useClientCall,
  useIsShown,
} from './useClientCall';
export { useIsSignedIn } from './useIsSignedIn';
