/*
 * Lays out the feedback form and connects it to its controller. Each field writes its text to an
 * observable of the controller after cutting it to the limit, and the counter follows the length
 * the controller derives from the content. Text still being composed stays inside the field, so
 * neither the counter nor a submission sees it until the composition ends. The submit button only
 * starts the controller's flow, which does the checks, the confirmation and the sending.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { EdgeInsets, UIColumn, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { type Rx, useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { FeedbackLogic, kContactMaxLength, kContentMaxLength, limitEdit } from './feedback_logic';

const kText = kAppColor('#FF333333');
const kHint = kAppColor('#FF999999');
const kBox = kAppColor('#FFF7F7F7');

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A borderless text field that holds at most `maxLength` UTF-16 units, whether typed, pasted or composed.
 * While an input method composes, its text is left alone; the limit applies when the composition ends.
 */
function LimitedField({
  controller,
  maxLength,
  multiline,
  label,
  hint,
  style,
}: {
  controller: Rx<string>;
  maxLength: number;
  multiline: boolean;
  label: string;
  hint: string;
  style: CSSProperties;
}) {
  const value = useRx(controller);
  // A ref is enough, since the flag is read only in event handlers and needs no redraw.
  const composing = useRef(false);
  // Text of a running composition, shown in place of the controller's; null means that the
  // controller's text is shown.
  const [draft, setDraft] = useState<string | null>(null);

  const commit = (el: FieldElement) => {
    // Without this the field would go on showing the uncut draft, such as 501 units, while the
    // controller holds 500.
    setDraft(null);
    // The controller still holds the text from before the edit, which limitEdit needs to tell what
    // was put in. It has to be read before the set below.
    const edit = limitEdit(el.value, controller.value, maxLength);
    controller.set(edit.text);
    if (edit.caret < 0) return;
    // The field shows the kept text once this event is over; the caret stays where the edit ended.
    queueMicrotask(() => {
      // A field that has lost the focus by then is left alone, so its selection is not changed
      // behind the user's back.
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(edit.caret, edit.caret);
    });
  };

  const props = {
    'aria-label': label,
    placeholder: hint,
    autoComplete: 'off',
    value: draft ?? value,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: FieldElement }) => {
      // Must be cleared, or later changes would all end up as drafts and never reach the
      // controller.
      composing.current = false;
      commit(e.currentTarget);
    },
    onChange: (e: { currentTarget: FieldElement }) => {
      // Cutting the text or writing it back during a composition would disturb the input method,
      // so it is only mirrored here, even beyond the limit.
      if (composing.current) setDraft(e.currentTarget.value);
      else commit(e.currentTarget);
    },
    style: {
      width: '100%',
      border: 0,
      outline: 'none',
      background: 'transparent',
      padding: 0,
      color: argbToCss(kText),
      fontSize: sp(14),
      fontFamily: 'inherit',
      ...style,
    },
  };
  // The single row is only the starting size; the caller's style sets the real height.
  return multiline ? <textarea rows={1} {...props} /> : <input type="text" {...props} />;
}

function Counter({ logic }: { logic: FeedbackLogic }) {
  // Subscribing in this small component keeps a keystroke from redrawing the whole page through
  // the count.
  const count = useRx(logic.count);
  return (
    <UIText
      text={`${count}/${kContentMaxLength}`}
      textColor={kHint}
      fontSize={sp(12)}
      style={{ position: 'absolute', right: w(10), bottom: h(8) }}
    />
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      color={0xffffffff}
      radius={r(10)}
      padding={EdgeInsets.all(w(14))}
      margin={EdgeInsets.only({ top: h(12) })}
    >
      <UIText text={title} textColor={kText} fontSize={sp(16)} fontWeight={700} />
      {children}
    </UIColumn>
  );
}

/**
 * The relative position anchors the counter, which is placed absolutely in the lower right corner.
 * The height includes the padding because of border-box, so the content box keeps its h(204) with
 * h(28) reserved below the text for the counter.
 */
const box = (height: number): CSSProperties => ({
  position: 'relative',
  height,
  marginTop: h(12),
  borderRadius: r(8),
  background: argbToCss(kBox),
  boxSizing: 'border-box',
});

/** "意见反馈": the content and the contact, sent by "提交" after a confirmation. */
export function FeedbackPage() {
  // Requires feedbackControllers to have run before the page is rendered.
  const logic = Registry.find(FeedbackLogic);
  const submit = VoWidget.textGradientButton({
    text: '提交',
    style: { color: 0xffffffff, fontSize: sp(12) },
    width: w(66),
    height: h(28),
    radius: r(8),
    margin: EdgeInsets.only({ right: w(16) }),
    // The tap handler cannot await the flow, so its promise is handed to unawaited under a label.
    onTap: () => unawaited(logic.onTapCommit(), 'feedback commit'),
  });
  return (
    <VoPageScaffold title="意见反馈" actions={[<div key="submit">{submit}</div>]}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(24)}px` }}>
        <Card title="您的意见是我们最大的动力～">
          <div style={{ ...box(h(204)), padding: `${h(10)}px ${w(10)}px ${h(28)}px` }}>
            <LimitedField
              controller={logic.contentController}
              maxLength={kContentMaxLength}
              multiline
              label="反馈内容"
              hint="感谢您提出宝贵意见"
              style={{ height: '100%', resize: 'none', lineHeight: 1.5 }}
            />
            <Counter logic={logic} />
          </div>
        </Card>
        <Card title="您的联系方式有助于我们沟通解决问题，仅工作人员可见！">
          <div style={{ ...box(h(44)), display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px` }}>
            <LimitedField
              controller={logic.contactController}
              maxLength={kContactMaxLength}
              multiline={false}
              label="联系方式"
              hint="请输入您的微信号"
              style={{ height: '100%' }}
            />
          </div>
        </Card>
      </div>
    </VoPageScaffold>
  );
}
