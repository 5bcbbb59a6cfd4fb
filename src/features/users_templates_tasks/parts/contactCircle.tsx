import {
  AssetIconButton,
  CONTACT_BUTTON_ICONS,
  type ContactButtonKind,
  openContactButton,
  tr,
  useUi,
} from '../../../ui/common';

const LABELS: Record<ContactButtonKind['kind'], string> = {
  email: 'ud_email',
  call: 'ud_phone',
  sms: 'ud_mobile_phone',
  address: 'cd_address',
};

/** A contact button of a user or a task: the shared icon button with the kind's action. */
export function ContactCircle(props: {
  button: ContactButtonKind;
  enabled: boolean;
  label?: string;
  /** An icon of its own instead of the kind's (the task card's call to the mobile number). */
  icon?: string;
  testId: string;
}) {
  const ui = useUi();
  return (
    <AssetIconButton
      assetPath={props.icon ?? CONTACT_BUTTON_ICONS[props.button.kind]}
      enabled={props.enabled}
      label={props.label ?? tr(ui, LABELS[props.button.kind])}
      onPress={() => void openContactButton(ui, props.button)}
      testId={props.testId}
    />
  );
}
