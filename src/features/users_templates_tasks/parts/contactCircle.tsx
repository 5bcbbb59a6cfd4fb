import {
  assetUrl,
  brandBlueColor,
  CONTACT_BUTTON_ICONS,
  css,
  dimmedOpacity,
  openContactButton,
  tr,
  useUi,
  type ContactButtonKind,
} from '../../../ui/common';

const LABELS: Record<ContactButtonKind['kind'], string> = {
  email: 'ud_email',
  call: 'ud_phone',
  sms: 'ud_mobile_phone',
  address: 'cd_address',
};

/** A round contact button; a disabled one is dimmed and does nothing. */
export function ContactCircle(props: {
  button: ContactButtonKind;
  enabled: boolean;
  size?: number;
  label?: string;
  /** An icon of its own instead of the kind's (the task card's call to the mobile number). */
  icon?: string;
  testId: string;
}) {
  const ui = useUi();
  const size = props.size ?? 36;
  return (
    <button
      type="button"
      className="utt-contact-button"
      disabled={!props.enabled}
      aria-label={props.label ?? tr(ui, LABELS[props.button.kind])}
      data-testid={props.testId}
      onClick={() => void openContactButton(ui, props.button)}
      style={{
        width: size,
        height: size,
        background: css(brandBlueColor(ui)),
        opacity: dimmedOpacity(ui, props.enabled),
      }}
    >
      <img
        src={assetUrl(props.icon ?? CONTACT_BUTTON_ICONS[props.button.kind])}
        alt=""
        width={size * 0.55}
        height={size * 0.55}
      />
    </button>
  );
}
