import { useState } from 'react';
import { routes } from '../../common/locator';
import type { RouteName } from '../../routes/route_args';
import { useIsTopRoute } from '../../routes/route_entry';
import type { PageProps } from '../../routes/route_args';
import { showToast } from '../../widgets/toast';
import { QoPickerTool } from '../tools/qo_picker_tool';

// A page only the e2e build serves: it pushes copies of itself so a journey can check that
// lower pages keep their state, that pushNamed settles on pop, that bad names fail loudly, and
// how toasts and a string picker sit over the page.
export default function NavigationHarness({ args }: PageProps<'/e2e/navigation'>) {
  const depth = args?.depth ?? 1;
  const isTop = useIsTopRoute();
  const [text, setText] = useState('');
  const [returns, setReturns] = useState(0);
  const routeService = routes();

  return (
    <div style={{ padding: 16 }}>
      <h1>harness {depth}</h1>
      <p>{isTop ? 'top' : 'covered'}</p>
      <input aria-label="text" value={text} onChange={(e) => setText(e.target.value)} />
      <p>returned {returns}</p>
      <button
        type="button"
        onClick={() => {
          void routeService
            .pushNamed('/e2e/navigation', { depth: depth + 1 })
            .then(() => setReturns((n) => n + 1));
        }}
      >
        push
      </button>
      <button type="button" onClick={() => routeService.pop()}>
        pop
      </button>
      <button
        type="button"
        onClick={() => void routeService.pushNamed('/no-such-route' as RouteName)}
      >
        unknown
      </button>
      <button type="button" onClick={() => void routeService.pushNamedAndRemoveAll('/login')}>
        sign out
      </button>
      <button
        type="button"
        onClick={() =>
          QoPickerTool.showStringPicker((_, item) => setText(item), ['甲', '乙'], 'harnessPicker')
        }
      >
        picker
      </button>
      <button
        type="button"
        onClick={() => {
          showToast('已提交');
          showToast('服务器数据异常');
        }}
      >
        toast
      </button>
    </div>
  );
}
