export { AppText } from './AppText';
export { Button, type ButtonProps } from './Button';
export { InputField, type InputFieldProps } from './InputField';
export { ListDivider, type ListDividerProps } from './ListDivider';
export { StarsField, STAR_GOLD, STAR_GREY, type StarsFieldProps } from './StarsField';
export { Toast, type ToastProps } from './Toast';
export { TopBar, type TopBarProps } from './TopBar';
export { UserField, type UserFieldProps } from './UserField';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
