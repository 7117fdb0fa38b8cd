/**
 * The HTML renderer (with its parser and entity tables), loaded with the first
 * card that draws HTML rather than with the app. Takes the renderer's props;
 * until it arrives the body stays empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import { LazyModule } from '../utils/lazy_module';

type HtmlModule = typeof import('@native-html/render');
type HtmlProps = ComponentProps<HtmlModule['default']>;

const renderer = new LazyModule<HtmlModule>(() => import('@native-html/render'));

const LazyRenderHTML = observer(function LazyRenderHTML(props: HtmlProps) {
  const module = renderer.value;
  useEffect(() => {
    // A failed load leaves the body empty; the next card drawn tries again.
    if (!module) renderer.load().catch(() => undefined);
  }, [module]);
  if (!module) return <View testID="html-loading" />;
  const RenderHTML = module.default;
  return <RenderHTML {...props} />;
});

export default LazyRenderHTML;
