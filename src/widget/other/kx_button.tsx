/** `KXButton`: one button of a bottom bar, filled gold or outlined; it shares its row's free width. */
import { CustomButton } from '../custom/custom_button';
import { CustomText } from '../custom/custom_text';
import { palette } from '../../utils/colors';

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

/**
 * One shared object, so filled buttons pass the same `gradient` reference on every render.
 */
const FILL = { colors: [palette.goldButtonTop, palette.goldButtonBottom] };

/**
 * Whatever is not `fill` is drawn outlined: no gradient, a gold border of 1 and gold text. A
 * filled button sets its border to width 0 as well as transparent. `flex: 1` splits the free width
 * evenly, so two buttons in a row get half each.
 */
export function KXButton({ text, type, onTap, testID }: KXButtonProps) {
  const fill = type === KXButtontype.fill;
  return (
    <CustomButton
      testID={testID}
      height={50}
      radius={8}
      mainAxisAlignment="center"
      gradient={fill ? FILL : undefined}
      borderColor={fill ? 'transparent' : palette.gold}
      borderWidth={fill ? 0 : 1}
      onTap={onTap}
      style={{ flex: 1 }}
      text={
        <CustomText
          text={text}
          color={fill ? palette.textOnColour : palette.goldText}
          fontSize={15}
          fontWeight="500"
        />
      }
    />
  );
}
