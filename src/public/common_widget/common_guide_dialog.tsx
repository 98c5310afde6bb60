/*
 * Shows a promotional card over the whole screen, with one button that goes on and a close icon
 * held back by a three-second delay for most users. Both handlers are built once at mount and live
 * in state, so their run-once guards survive re-renders. The close icon and the back key share the
 * same guarded close, and whichever comes first removes the dialog's own entry and then tells the
 * caller. Confirming does neither, so the caller decides when the guide goes away.
 */
import { useState } from 'react';
import { UIImage } from '../../brick/ui_image';
import { UIText } from '../../brick/ui_text';
import { useBackInterceptor } from '../../framework/navigator_view';
import { once } from '../../framework/once';
import { h, sp, w } from '../../framework/scaling';
import { kAppColor } from '../../style/app_color';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { ADWidget } from '../ad_manager/ad_widget';
import { CommonGuidDelayContainer } from './common_guid_delay_container';
import { useCloseOwnEntry } from './own_entry';
import { kButtonColors, VoGradientButton } from './vo_widget';

/**
 * Both callbacks are captured at the first render; passing different functions later has no effect
 * on an open guide.
 */
export interface CommonGuideDialogProps {
  onConfirm: () => void;
  onClose: () => void;
  /** A blacklisted user gets the close icon at once; by default the stored user role decides. */
  blacklisted?: boolean;
}

/**
 * The const assertion keeps position as the literal 'absolute', which the style type needs when
 * this object is spread into it.
 */
const fullScreen = { position: 'absolute', inset: 0 } as const;

/**
 * The start-up promotional guide. "去填报" runs onConfirm once and leaves the dialog open; the close icon
 * (and the back key, which must not leave the start-up chain hanging) closes it and then runs onClose.
 */
export function CommonGuideDialog({ onConfirm, onClose, blacklisted }: CommonGuideDialogProps) {
  // Decided once at mount, so a role that changes while the guide is open does not alter the
  // delay. An explicit false also wins over the stored role, because only null or undefined falls
  // through the ?? operator.
  const [noDelay] = useState(() => blacklisted ?? AdUtil._instance.userRole === UserRole.blacklisted);
  const closeEntry = useCloseOwnEntry();
  // Built in a state initialiser because a fresh once wrapper on each render would forget that it
  // had already run. The two guards are separate, so the close still works after the button was
  // tapped.
  const [actions] = useState(() => ({
    confirm: once(onConfirm),
    close: once(() => {
      // The entry goes first, so whatever onClose opens next is not stacked over a guide that is
      // still there.
      closeEntry();
      onClose();
    }),
  }));
  // Back uses the same guarded close as the icon, so pressing both runs onClose a single time. It
  // does not look at noDelay, so it closes the guide even while the icon is still held back.
  useBackInterceptor(() => {
    actions.close();
    return true;
  });

  return (
    // A transparent page over the whole screen: a tap beside the card does nothing.
    <div style={{ ...fullScreen, display: 'grid', placeItems: 'center' }}>
      <div style={{ width: w(288), display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', overflow: 'hidden' }}>
          <UIImage
            assetName="icon_guide_dialog_bg.png"
            width={w(288)}
            margin={{ left: 0, top: 10, right: 0, bottom: 0 }}
          />
          <div
            style={{
              position: 'absolute',
              left: w(24),
              top: 10 + h(36),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <UIText text="智能志愿" fontSize={sp(18)} fontWeight={600} textColor={kAppColor('#FFB66235')} />
            <UIText
              text={'AI获取专属院校推荐, \n志愿填报更省心'}
              fontSize={sp(14)}
              fontWeight={600}
              textColor={0xffffffff}
              color={0xff000000}
              radius={6}
              padding={{ left: w(8), top: h(4), right: w(8), bottom: h(4) }}
              margin={{ left: 0, top: h(10), right: 0, bottom: 0 }}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: h(40),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <VoGradientButton
              colors={kButtonColors}
              width={w(180)}
              height={h(59)}
              radius={30}
              onTap={actions.confirm}
            >
              <UIText
                text="去填报"
                fontSize={sp(19)}
                fontWeight={600}
                textColor={0xffffffff}
                leftWidget={ADWidget.getVisibilityPlayerWidget()}
                spacing={w(4)}
              />
            </VoGradientButton>
          </div>
          <div
            style={{
              position: 'absolute',
              top: 10 + h(12),
              left: 0,
              right: w(12),
              display: 'flex',
              justifyContent: 'flex-end',
            }}
          >
            <CommonGuidDelayContainer seconds={3} delay={!noDelay}>
              <UIImage
                assetName="icon_close_grey.png"
                width={24}
                height={24}
                onTap={actions.close}
                button="关闭"
              />
            </CommonGuidDelayContainer>
          </div>
        </div>
        {ADWidget.getVisibilityFeedView()}
      </div>
    </div>
  );
}
