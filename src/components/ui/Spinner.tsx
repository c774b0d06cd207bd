import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/state/i18n';

export interface SpinnerProps {
  color: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  /**
   * Inside a control that already says it is busy (a button's label or
   * `aria-busy`), the spinner is decoration and stays out of the
   * accessibility tree; on its own it is named "Loading…".
   */
  decorative?: boolean;
  testID?: string;
}

/** The activity indicator of the kit: a named progress bar, or decoration inside a busy control. */
export function Spinner({ color, size, style, decorative, testID }: SpinnerProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      testID={testID}
      color={color}
      size={size}
      style={style}
      aria-label={decorative ? undefined : t('loading')}
      aria-hidden={decorative ? true : undefined}
    />
  );
}
