import { Button } from '@/components';

import { buttonTextColor, signInStyles } from './signInStyles';

/** The white bar that sends a sign-in form. */
export const SubmitButton = ({ title, onPress }: { title: string; onPress: () => void }) => (
  <Button
    title={title}
    action={onPress}
    style={signInStyles.whiteButton}
    textColor={buttonTextColor}
  />
);
