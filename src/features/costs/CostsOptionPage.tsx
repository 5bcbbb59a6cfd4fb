// The one page of the costs tab's option pickers: a single choice among an enumeration's values,
// handed back when the header is tapped.

import { useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { AnalysedOnly, memberOr, useProjectArgument, useRouteArguments } from './costsNav';
import { CostsCard, CostsOptionList, CostsPageHeader } from './costsParts';

/**
 * A page that chooses one value and hands it back when the header is tapped. It opens on the
 * value of its argument (the default when that is none of the values); `poTable` names the values
 * as the purchase-order table does.
 */
export function CostsOptionPage<V extends string>(props: {
  titleKey: string;
  argumentKey: string;
  values: readonly V[];
  fallback: V;
  poTable: boolean;
  testId: string;
}) {
  const navigator = useNavigator();
  const args = useRouteArguments();
  const project = useProjectArgument();
  const [selected, setSelected] = useState<V>(() =>
    memberOr(args[props.argumentKey], props.values, props.fallback),
  );
  return (
    <AnalysedOnly project={project}>
      <div className="zor-costs-page" data-testid={props.testId}>
        <CostsCard>
          <CostsPageHeader titleKey={props.titleKey} onTap={() => navigator.pop(selected)} />
          <CostsOptionList
            selected={selected}
            values={props.values}
            onChoose={setSelected}
            poTable={props.poTable}
          />
        </CostsCard>
      </div>
    </AnalysedOnly>
  );
}
