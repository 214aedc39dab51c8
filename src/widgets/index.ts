import { IButton } from './IButton';
import { IFastImage } from './IFastImage';
import { IKeyboardAvoidingView } from './IKeyboardAvoidingView';
import { IProgress } from './IProgress';
import { ITabBar } from './ITabBar';
import { IText } from './IText';
import { ITextInput } from './ITextInput';
import { ITouch } from './ITouch';
import { IToolbar } from './IToolbar';
import { IView } from './IView';
import { MainToolBar } from './MainToolBar';

export { IButton, type IButtonProps } from './IButton';
export { IFastImage, type IFastImageProps } from './IFastImage';
export { IKeyboardAvoidingView, type IKeyboardAvoidingViewProps } from './IKeyboardAvoidingView';
export { IProgress } from './IProgress';
export { ITabBar, type ITabBarProps } from './ITabBar';
export { IText, type ITextProps } from './IText';
export { ITextInput, type ITextInputProps } from './ITextInput';
export { ITouch, type ITouchProps } from './ITouch';
export { IToolbar, type IToolbarProps } from './IToolbar';
export { IView, type IViewProps } from './IView';
export { MainToolBar, type MainToolBarProps } from './MainToolBar';
export { BaseScreen, type BaseScreenState } from './BaseScreen';
export { constraintLayout, scaleStyle } from './LayoutScale';

/** The kit as one record, for code that takes its components by name. */
export const WidgetKit = {
  IText,
  IView,
  ITouch,
  IFastImage,
  ITextInput,
  IButton,
  IProgress,
  IKeyboardAvoidingView,
  ITabBar,
  MainToolBar,
  IToolbar,
} as const;
