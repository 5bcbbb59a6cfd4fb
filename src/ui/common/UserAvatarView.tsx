import { IonAvatar } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';

import { useAppDeps } from './appDepsContext';
import { avatarInitials, loadAvatar, type LoadedAvatar } from './avatar';
import { useUi } from './env';
import { useStillShown } from './screenState';
import { brandBlueColor, css, Palette } from './theme';
import { useDidMount } from './useDidMount';

/**
 * The round picture of a user: the stored image when the device has it, else the initials on a
 * disc (blue when highlighted, grey otherwise). It loads once, when it is first shown.
 */
export function UserAvatarView(props: {
  userId?: number | null;
  radius: number;
  nameText?: string | null;
  highlighted: boolean;
  testId?: string;
}) {
  const ui = useUi();
  const source = useAppDeps().repositories.avatars;
  const stillShown = useStillShown();
  const [loaded, setLoaded] = useState<LoadedAvatar | null>(null);
  const [firstUserId] = useState(props.userId);

  // Loads once: a later change of the user id at the same place does not load again.
  useDidMount(() => {
    if (firstUserId == null) return;
    void loadAvatar(source, firstUserId, { stillShown, logout: ui.logout }).then((result) => {
      if (result && stillShown()) setLoaded(result);
    });
  });

  const imageUrl = useMemo(() => {
    if (!loaded?.image) return null;
    return URL.createObjectURL(new Blob([loaded.image as BlobPart]));
  }, [loaded]);
  useEffect(() => () => void (imageUrl && URL.revokeObjectURL(imageUrl)), [imageUrl]);

  const size = props.radius * 2;
  const initials = avatarInitials({
    radius: props.radius,
    nameText: props.nameText,
    firstName: loaded?.firstName,
    lastName: loaded?.lastName,
  });
  return (
    <IonAvatar
      data-testid={props.testId ?? 'avatar'}
      style={{
        width: size,
        height: size,
        background: css(props.highlighted ? brandBlueColor(ui) : Palette.avatarGrey),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {imageUrl ? (
        <img src={imageUrl} alt="" style={{ width: size, height: size, objectFit: 'cover' }} />
      ) : (
        // Sized by the disc, so that two initials fit the small discs too.
        <span style={{ color: '#ffffff', fontSize: Math.round(props.radius * 0.8), lineHeight: 1 }}>
          {initials}
        </span>
      )}
    </IonAvatar>
  );
}
