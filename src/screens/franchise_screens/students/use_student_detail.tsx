// A student detail screen's state: the record handed over by the list, the address names, and
// the actions: drop out (with or without a reason), rejoin and edit. A change the backend
// accepts closes the screen with true, so the list that opened it reloads.
import React from 'react';
import { useRoute } from '@react-navigation/native';

import { showSnackBar, snackBarErrorColor, snackBarSuccessColor } from '../../../constants/snack_bar';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import { closeWithResult, pushForResult } from '../../../navigation';
import { useScreenParams } from '../../../route_params';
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

  const drop = useSubmit(async (reason: string | null) => {
    try {
      const outcome = await requestDropout(student.id, reason);
      if (!mounted.current) return;
      if (outcome.ok) {
        dropoutSnack('Student marked as dropped out', true);
        closeWithResult(routeKey, true);
      } else {
        dropoutSnack(outcome.message, false);
      }
    } catch (error) {
      if (mounted.current) dropoutSnack(dropoutErrorText(error), false);
    }
  });

  const rejoin = useSubmit(async () => {
    try {
      const outcome = await requestRejoin(student.id);
      if (!mounted.current) return;
      if (outcome.ok) {
        rejoinSnack('Student rejoined successfully!', true);
        closeWithResult(routeKey, true);
      } else {
        rejoinSnack(outcome.message, false);
      }
    } catch (error) {
      if (mounted.current) rejoinSnack(rejoinErrorText(error), false);
    }
  });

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
    const saved = await pushForResult<boolean>('EditStudentScreen', { studentId: student.id });
    if (saved === true && mounted.current) closeWithResult(routeKey, true);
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
