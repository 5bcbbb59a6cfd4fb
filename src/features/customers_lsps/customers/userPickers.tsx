import { useState } from 'react';
import type { User } from '../../../model';
import {
  chooserWidth,
  DialogActionButton,
  fullName,
  MultiSelectOptionList,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  useUi,
  type UiEnv,
} from '../../../ui/common';

function WatchersPicker(props: {
  candidates: readonly User[];
  selected: readonly User[];
  close: (watchers?: User[]) => void;
}) {
  const ui = useUi();
  // Kept in the order the user ticks them; the ones chosen before come first.
  const [chosen, setChosen] = useState<User[]>(() =>
    props.candidates.filter((c) => props.selected.some((s) => s.id === c.id)),
  );
  return (
    <div data-testid="picker.watchers" style={{ padding: 8 }}>
      <div style={{ ...themeTextStyle16(ui), padding: '8px 8px 12px', fontWeight: 600 }}>
        {tr(ui, 'project_watchers')}
      </div>
      <MultiSelectOptionList
        android={ui.android}
        options={props.candidates}
        selected={chosen}
        label={fullName}
        onChange={(on, user) =>
          setChosen((list) =>
            on ? [...list.filter((u) => u !== user), user] : list.filter((u) => u !== user),
          )
        }
      />
      <div className="zor-dialog-actions">
        <DialogActionButton
          testId="picker.watchers.cancel"
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={() => props.close()}
        />
        <DialogActionButton
          testId="picker.watchers.save"
          label={<SmallCapsLabel text={tr(ui, 'general_save')} />}
          onTap={() => props.close(chosen)}
        />
      </div>
    </div>
  );
}

/** The watchers of a new customer: the ticked candidates when saved, nothing when cancelled. */
export function showProjectWatchersPicker(
  ui: UiEnv,
  candidates: readonly User[],
  selected: readonly User[],
): Promise<User[] | undefined> {
  return ui.dialogs.present<User[]>({
    dismissible: true,
    testId: 'dialog.watchers',
    width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth),
    render: (close) => <WatchersPicker candidates={candidates} selected={selected} close={close} />,
  });
}
