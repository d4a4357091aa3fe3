import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState } from 'react';
import { FaIcon } from '../../views/basic/FaIcon';
import { cancelDialogAction, showAppDialog } from '../../views/dialogs/showAppDialog';
import { type OptionItem, showAppBottomSheet } from '../../views/sheets/showAppBottomSheet';
import { showToast, ToastLength } from '../../views/toast/showToast';
import { addRemovedPost } from './removedPosts';
import { memberActionTexts, reportReasons } from './texts';

const blockAddDelayMs = 1000;
const reportAddDelayMs = 850;
const hideAddDelayMs = 200;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const icon = (glyph: string) => <FaIcon glyph={glyph} size={18} />;

/**
 * What the owner of a member's page does on a block or an unblock: tells the service, and answers
 * whether it took it. Elsewhere a block is kept on the device only.
 */
export type BlockAction = () => undefined | Promise<boolean>;

/**
 * Asks before blocking; a confirmed block hides all of the member's posts after a second. When
 * the block is told to the service, it is announced and the posts hidden only once it is taken.
 */
function confirmBlockMember(memberId: number, onBlock?: BlockAction): Promise<unknown> {
  return showAppDialog({
    title: memberActionTexts.blockTitle,
    message: memberActionTexts.blockQuestion,
    actions: [
      cancelDialogAction,
      {
        label: memberActionTexts.block,
        isDestructive: true,
        onPressed: (context) => {
          context.close();
          const hideLater = () => void wait(blockAddDelayMs).then(() => addRemovedPost(String(memberId)));
          const saving = onBlock?.();
          if (saving instanceof Promise) {
            void saving.then((taken) => {
              if (taken) hideLater();
            });
            return;
          }
          showToast(memberActionTexts.blocked);
          hideLater();
        },
      },
    ],
  });
}

/** Asks before lifting a block; nothing is hidden or shown again on the device by it. */
function confirmUnblockMember(onUnblock: BlockAction): Promise<unknown> {
  return showAppDialog({
    title: memberActionTexts.unblockTitle,
    message: memberActionTexts.unblockQuestion,
    actions: [
      cancelDialogAction,
      {
        label: memberActionTexts.unblock,
        isPrimary: true,
        onPressed: (context) => {
          context.close();
          void onUnblock();
        },
      },
    ],
  });
}

function ReasonChoice() {
  const [choice, setChoice] = useState(-1);
  return (
    <RadioGroup value={choice} onChange={(event) => setChoice(Number(event.target.value))}>
      {reportReasons.map((reason, value) => (
        <FormControlLabel key={reason} value={value} control={<Radio />} label={reason} />
      ))}
    </RadioGroup>
  );
}

/** The report dialog; the chosen reason is not kept, and the reported item is hidden. */
export function reportItemDialog(id: string): Promise<unknown> {
  return showAppDialog({
    title: memberActionTexts.reportQuestion,
    content: () => <ReasonChoice />,
    actions: [
      cancelDialogAction,
      {
        label: memberActionTexts.block,
        isDestructive: true,
        onPressed: (context) => {
          context.close();
          showToast(memberActionTexts.reportReceived, { length: ToastLength.LONG });
          void wait(reportAddDelayMs).then(() => addRemovedPost(id));
        },
      },
    ],
  });
}

async function hideItem(guid: string): Promise<void> {
  await wait(hideAddDelayMs);
  addRemovedPost(guid);
  showToast(memberActionTexts.postHidden);
}

/**
 * The actions against a member or one of their items: block, report the member, report or hide the
 * item. For a member the viewer has blocked (`blocked`, with an `onBlock` that tells the service),
 * the first action lifts the block instead.
 */
export function showMemberActionsMenu(
  memberId: number,
  {
    onBlock,
    onReport,
    itemGuid,
    blocked = false,
  }: { onBlock?: BlockAction; onReport?: () => void; itemGuid?: string | null; blocked?: boolean } = {},
): Promise<void> {
  const hasItem = typeof itemGuid === 'string' && itemGuid !== '';
  const unblock = blocked && onBlock !== undefined;
  const options: OptionItem<number>[] = [
    unblock
      ? { value: 0, label: memberActionTexts.unblock, icon: icon('fa-solid fa-unlock') }
      : { value: 0, label: memberActionTexts.blockMember, icon: icon('fa-solid fa-ban') },
    ...(onReport
      ? [{ value: 1, label: memberActionTexts.reportMember, icon: icon('fa-solid fa-user-slash') }]
      : []),
    ...(hasItem
      ? [
          { value: 2, label: memberActionTexts.reportPost, icon: icon('fa-solid fa-flag') },
          { value: 3, label: memberActionTexts.hidePost, icon: icon('fa-solid fa-eye-slash') },
        ]
      : []),
  ];
  return showAppBottomSheet<number>(
    (sheet, option) => {
      const closed = sheet.close();
      // the dialogs come once the sheet has gone: two modal layers at once can leave the newer one
      // hidden from screen readers
      switch (option.value) {
        case 0:
          void closed.then(() =>
            unblock ? confirmUnblockMember(onBlock) : confirmBlockMember(memberId, onBlock),
          );
          break;
        case 1:
          void closed.then(() => onReport?.());
          break;
        case 2:
          void closed.then(() => reportItemDialog(itemGuid as string));
          break;
        case 3:
          void hideItem(itemGuid as string);
          break;
      }
    },
    options,
    { popOnSelect: false },
  );
}
