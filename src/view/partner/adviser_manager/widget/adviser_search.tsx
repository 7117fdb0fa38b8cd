/**
 * The adviser lists' search box: every change searches, and so does the
 * keyboard's search action, which also takes the keyboard away.
 */
import { unfocusCurrent } from '../../../../widget/unfocus';
import { CustomInput } from '../../../../widget/custom/custom_input';

export const ADVISER_SEARCH_HINT = '请输入顾问名称/手机号码/公司名称';

export function AdviserSearch({
  hint = ADVISER_SEARCH_HINT,
  onSearch,
  testID,
}: {
  hint?: string;
  onSearch: (text: string) => void;
  testID: string;
}) {
  return (
    <CustomInput
      hintText={hint}
      margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
      onChanged={onSearch}
      onSubmitted={(t) => {
        unfocusCurrent();
        onSearch(t);
      }}
      testID={testID}
    />
  );
}
