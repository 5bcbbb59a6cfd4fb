// eslint-disable-next-line no-restricted-imports -- the one wrapper of the toolkit's icon
import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

type IconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-hidden' | 'aria-label' | 'role'> & {
  /** A label makes the icon an image a screen reader names; without one it is decoration and hidden. */
  label?: string;
};

/**
 * The one way screens draw a toolkit icon. Most icons sit beside a text or inside a named button, so
 * by default they are hidden from assistive technology; an icon that carries meaning on its own is
 * given a label. (React renders a bare `aria-hidden` as an empty attribute, which screen readers and
 * axe do not take as hidden, so the attribute is always the string "true".)
 */
export function Icon({ label, ...props }: IconProps) {
  return label ? (
    <IonIcon {...props} role="img" aria-label={label} />
  ) : (
    <IonIcon {...props} aria-hidden="true" />
  );
}
