/** `KXButton`: one button of a bottom bar, filled gold or outlined; it shares its row's free width. */
import { CustomButton } from '../custom/custom_button';
import { CustomText } from '../custom/custom_text';

export enum KXButtontype {
  fill = 'fill',
  line = 'line',
}

interface KXButtonProps {
  text: string;
  type: KXButtontype;
  onTap?: () => void;
  testID?: string;
}

const FILL = { colors: ['#F7B95B', '#FFB440'] };

export function KXButton({ text, type, onTap, testID }: KXButtonProps) {
  const fill = type === KXButtontype.fill;
  return (
    <CustomButton
      testID={testID}
      height={50}
      radius={8}
      mainAxisAlignment="center"
      gradient={fill ? FILL : undefined}
      borderColor={fill ? 'transparent' : '#FCCF89'}
      borderWidth={fill ? 0 : 1}
      onTap={onTap}
      style={{ flex: 1 }}
      text={<CustomText text={text} color={fill ? '#FFFFFF' : '#C09446'} fontSize={15} fontWeight="500" />}
    />
  );
}
