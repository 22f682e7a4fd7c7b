// A student list screen's state: one GET per load (the latest answer wins, the spinner stays
// until it ends), the search text, and opening a student's details; an accepted change of any
// student loads the list again.
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import type { StudentModel } from '../../../models/student_model';
import { useDataChange } from '../../../hooks/use_data_change';
import { useLoad } from '../../../hooks/use_load';
import { pushRoute } from '../../../navigation';
import { studentRecords } from '../../../services/student_records';
import { preloadStudentCardIcons } from '../../../widgets/student_card';
import {
  failureText,
  loadStudentList,
  searchStudents,
  type StudentListRequest,
} from './student_list_load';

export type DetailRoute = 'CategoryStudentDetailScreen' | 'StudentDetailScreen';

export interface StudentListState {
  /** The students of the last successful load, in the server's order. */
  students: readonly StudentModel[];
  /** Those the search text leaves. */
  searched: readonly StudentModel[];
  loading: boolean;
  error: string | null;
  query: string;
  setQuery(text: string): void;
  reload(): void;
  /** Opens the student's details. */
  openDetails(student: StudentModel): void;
  /** `openDetails` for this student, the same function every time (rows can skip re-rendering). */
  detailsOpener(student: StudentModel): () => void;
}

export function useStudentList(
  request: StudentListRequest,
  detailRoute: DetailRoute,
): StudentListState {
  const [query, setQuery] = useState('');
  // While the list is on its way, not as its first rows mount.
  useEffect(preloadStudentCardIcons, []);
  // Held in a ref-like memo: the request only changes with its query.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => request, [request.query, request.reading, request.session]);
  const load = useLoad(() => loadStudentList(stable), [stable]);
  const students = load.data ?? noStudents;
  // The field echoes the key at once; the filtered rows follow in a render that yields, so a
  // long list never holds up the typing frame.
  const searching = useDeferredValue(query);
  const searched = useMemo(() => searchStudents(students, searching), [students, searching]);
  const { reload } = load;
  // Stable: the memoised rows take it as their pull action.
  const reloadList = useCallback(() => void reload(), [reload]);
  useDataChange(
    (change) => change.kind === 'students',
    () => void reload(),
  );

  const openDetails = useCallback(
    (student: StudentModel) => {
      studentRecords.put(student);
      pushRoute(detailRoute, { studentId: student.id });
    },
    [detailRoute],
  );

  // A new cache whenever openDetails changes (it does not while the screen is shown).
  const detailsOpener = useMemo(() => openerCache(openDetails), [openDetails]);

  return {
    students,
    searched,
    loading: load.loading || load.refreshing,
    error: failureText(load.error),
    query,
    setQuery,
    reload: reloadList,
    openDetails,
    detailsOpener,
  };
}

const noStudents: readonly StudentModel[] = [];

function openerCache(open: (student: StudentModel) => void): (student: StudentModel) => () => void {
  const openers = new WeakMap<StudentModel, () => void>();
  return (student) => {
    let opener = openers.get(student);
    if (!opener) {
      opener = () => open(student);
      openers.set(student, opener);
    }
    return opener;
  };
}
