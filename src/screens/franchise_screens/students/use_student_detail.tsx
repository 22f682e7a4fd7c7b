// A student detail screen's state: the record handed over by the list, the address names, and
// the actions: drop out (with or without a reason), rejoin and edit. A change the backend
// accepts is announced, so the lists showing the student reload, also when the answer arrives
// after the screen was left; the screen closes on it when shown.
import React from 'react';
import { useRoute } from '@react-navigation/native';

import {
  showSnackBar,
  snackBarErrorColor,
  snackBarSuccessColor,
} from '../../../constants/snack_bar';
import { useDataChange } from '../../../hooks/use_data_change';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import { closeWithResult, pushForResult } from '../../../navigation';
import { useScreenParams } from '../../../route_params';
import { dataChanges } from '../../../services/data_changes';
import { studentRecords } from '../../../services/student_records';
import { loadLocationNames } from './student_location';
import type { StudentDetailParams } from '../../../route_decoders';
import { useDropoutDialog, useRejoinDialog } from './student_status_dialogs';
import {
  dropoutErrorText,
  rejoinErrorText,
  requestDropout,
  requestRejoin,
} from './student_status_change';

// These wait behind a message already showing and outlive the screen, over the list.
const dropoutSnack = (message: string, ok: boolean) =>
  showSnackBar(message, {
    queued: true,
    floating: true,
    durationMs: 4000,
    icon: ok ? 'check-circle' : 'error',
    color: ok ? snackBarSuccessColor : snackBarErrorColor,
  });
const rejoinSnack = (message: string, ok: boolean) =>
  showSnackBar(message, {
    queued: true,
    floating: false,
    durationMs: 2000,
    color: ok ? snackBarSuccessColor : snackBarErrorColor,
  });

export function useStudentDetail({ withReason }: { withReason: boolean }) {
  const { studentId } = useScreenParams<StudentDetailParams>();
  // The route's decoder lets the screen open only with the record at hand.
  const student = studentRecords.get(studentId)!;
  const routeKey = useRoute().key;
  const names = useLoad(() => loadLocationNames(student), [student]);

  const mounted = useMounted();
  const dropDialog = useDropoutDialog(withReason);
  const rejoinDialog = useRejoinDialog();

  const accepted = () => dataChanges.announce({ kind: 'students', studentId: student.id });
  // An accepted change of this student closes the screen when it is shown, or when it is next
  // shown (an edit saved after its form was left).
  useDataChange(
    (change) => change.kind === 'students' && change.studentId === student.id,
    () => closeWithResult(routeKey, true),
  );
  // One status change of a student at a time, also from a detail screen opened again meanwhile.
  const statusKey = { key: `student-status:${student.id}` };

  const drop = useSubmit(async (reason: string | null) => {
    try {
      const outcome = await requestDropout(student.id, reason);
      if (outcome.ok) {
        dropoutSnack('Student marked as dropped out', true);
        accepted();
      } else {
        dropoutSnack(outcome.message, false);
      }
    } catch (error) {
      dropoutSnack(dropoutErrorText(error), false);
    }
  }, statusKey);

  const rejoin = useSubmit(async () => {
    try {
      const outcome = await requestRejoin(student.id);
      if (outcome.ok) {
        rejoinSnack('Student rejoined successfully!', true);
        accepted();
      } else {
        rejoinSnack(outcome.message, false);
      }
    } catch (error) {
      rejoinSnack(rejoinErrorText(error), false);
    }
  }, statusKey);

  const { ask: askDropout } = dropDialog;
  const { submit: submitDrop, busy: dropping } = drop;
  const confirmAndDropout = async () => {
    if (dropping) return;
    const answer = await askDropout();
    if (!answer.confirmed || !mounted.current) return;
    if (withReason && answer.reason === '') {
      showSnackBar('Please provide a reason for dropout', { isError: true });
      return;
    }
    await submitDrop(withReason ? answer.reason : null);
  };

  const { ask: askRejoin } = rejoinDialog;
  const { submit: submitRejoin, busy: rejoining } = rejoin;
  const showRejoinDialog = () => {
    if (rejoining) return;
    void askRejoin().then((yes) => {
      if (yes && mounted.current) void submitRejoin();
    });
  };

  const edit = useSubmit(async () => {
    // Busy while the form is open: a second tap opens no second form.
    await pushForResult<boolean>('EditStudentScreen', { studentId: student.id });
  });

  const dialogs = (
    <>
      {dropDialog.dialog}
      {rejoinDialog.dialog}
    </>
  );

  return {
    student,
    names,
    confirmAndDropout: () => void confirmAndDropout(),
    dropping,
    showRejoinDialog,
    rejoining,
    editProfile: () => void edit.submit(),
    dialogs,
  };
}
