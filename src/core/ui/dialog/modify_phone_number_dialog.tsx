import { useState } from 'react';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import { DialogButtonRow, DialogCard, DialogTitle } from './dialog_card';
import './modify_phone_number_dialog.css';

function PhoneNumberModifyDialog({ phoneNumber }: { phoneNumber: string | null }) {
  const entry = useRouteEntry();
  const [text, setText] = useState(phoneNumber ?? '');
  return (
    <DialogCard className="modify-phone-dialog">
      <DialogTitle className="modify-phone-dialog__title">{tr('dialog_modify_phone_number_title')}</DialogTitle>
      <div className="modify-phone-dialog__box">
        <input
          className="modify-phone-dialog__input"
          type="tel"
          inputMode="tel"
          autoComplete="off"
          value={text}
          placeholder={tr('dialog_modify_phone_number_placeholder')}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <DialogButtonRow
        cancelTitle={tr('common_cancel')}
        confirmTitle={tr('common_confirm_2')}
        onCancel={() => entry.close(null)}
        onConfirm={() => {
          // checking the number is the caller's business
          if (text !== '') entry.close(text);
        }}
      />
    </DialogCard>
  );
}

/** Completes with the field's text as typed when confirmed; null on cancel, back or a tap outside. */
export async function showModifyPhoneNumberDialog(phoneNumber: string | null): Promise<string | null> {
  const text = await appNavigator.dialog<string | null>(() => <PhoneNumberModifyDialog phoneNumber={phoneNumber} />);
  return typeof text === 'string' ? text : null;
}
