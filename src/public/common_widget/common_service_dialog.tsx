/*
 * Shows the customer-service card over the whole screen and lets the user copy the configured QQ
 * number. The close icon removes the dialog at once, while the copy button first waits for the
 * clipboard and its toast and then removes the same entry. Both paths end in the close function of
 * the dialog's own entry, so pages lying above or below it stay.
 */
import { UIColumn } from '../../brick/ui_flex';
import { UIImage } from '../../brick/ui_image';
import { UIStack } from '../../brick/ui_stack';
import { UIText } from '../../brick/ui_text';
import { GlobalConfig } from '../../config/global_config';
import { unawaited } from '../../framework/fire_and_forget';
import { h, sp, w } from '../../framework/scaling';
import { copyWithToast } from './copy_text';
import { useCloseOwnEntry } from './own_entry';

/** The customer-service contact: the QQ number and a button that copies it. */
export function CommonServiceDialog() {
  const close = useCloseOwnEntry();
  // The line on the card and the copied text both come from this one value, so what the user reads
  // is what lands on the clipboard.
  const qq = GlobalConfig.config.serviceQQ;
  return (
    // A transparent page over the whole screen: a tap beside the card does nothing.
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', width: `calc(100% - ${w(30)}px)` }}>
        <div style={{ alignSelf: 'flex-end' }}>
          <UIImage
            assetName="icon_service_close.png"
            width={w(48)}
            height={w(48)}
            onTap={close}
            button="关闭"
          />
        </div>
        <UIColumn
          color={0xffffffff}
          radius={13}
          padding={{ left: w(20), top: h(24), right: w(20), bottom: h(24) }}
          margin={{ left: 0, top: h(10), right: 0, bottom: 0 }}
        >
          <UIImage assetName="icon_qq.png" width={w(84)} height={w(84)} />
          <UIText
            text="联系客服"
            fontSize={sp(16)}
            fontWeight={700}
            textColor={0xff333333}
            margin={{ left: 0, top: h(12), right: 0, bottom: 0 }}
          />
          <UIText
            text={`官方客服QQ：${qq}`}
            fontSize={sp(16)}
            fontWeight={700}
            textColor={0xff333333}
            margin={{ left: 0, top: h(8), right: 0, bottom: 0 }}
          />
          <UIText
            text="添加客服QQ，为您详细解答"
            fontSize={sp(12)}
            textColor={0xffbdbdbd}
            margin={{ left: 0, top: h(8), right: 0, bottom: 0 }}
          />
          <UIStack
            alignment={{ x: 0, y: 0 }}
            height={h(52)}
            margin={{ left: 0, top: h(20), right: 0, bottom: 0 }}
            button
            onTapUp={() => {
              // The tap handler itself returns nothing, so the asynchronous work is handed to
              // unawaited under a label.
              unawaited(async () => {
                // The result is ignored on purpose of the flow: a refused copy shows its own toast
                // text, and the card closes in both cases.
                await copyWithToast(qq, '已复制到剪切板');
                // Runs after the copy has settled, so the card stays up while the clipboard is
                // still being written.
                close();
              }, 'copy service QQ');
            }}
          >
            <UIImage assetName="icon_service_btn_bg.png" fit="fill" width={w(280)} height={h(52)} />
            <UIText text="复制QQ号码并添加" fontSize={sp(14)} textColor={0xffffffff} />
          </UIStack>
        </UIColumn>
      </div>
    </div>
  );
}
