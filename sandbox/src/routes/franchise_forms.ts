// Adding and editing a franchise's students: multipart forms, every part kept for tests.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import { bodyOf, multipartOf, readMultipartWhole, type ReceivedForm } from '../lib/request_body';
import { makeStudent, type FranchiseState, type SeedStudent } from '../seed/franchise_students';
import type { StudentState } from '../seed/games';
import type { AuthState, SandboxUser } from '../seed/users';

/** One part of a received form, in arrival order; files with their bytes. */
export type ReceivedFormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; size: number; base64: string };

/**
 * One request as it was received. It is stored before the fields are checked, so refused forms can
 * be looked up too.
 */
export interface ReceivedStudentForm {
  method: string;
  path: string;
  userId: number;
  parts: ReceivedFormPart[];
  /**
   * Stays 0 until answer() sets the status that was sent.
   */
  status: number;
}

export interface FranchiseFormsState {
  forms: ReceivedStudentForm[];
}

/** Stored photos and certificates: "uploads/<name>" in a record, served below the photos. */
const UPLOADS_ROUTE = '/media/student/uploads/';
const DUPLICATE_MESSAGE = 'Student name already exist';

/**
 * The order decides which field the error names when several are missing, since the first one
 * without text is reported.
 */
const addRequired = [
  'name',
  'parents_name',
  'gender',
  'state_id',
  'district_id',
  'level_id',
  'admission_date',
  'dob',
  'phone',
] as const;
/**
 * Shorter than the list for adding, because a field left out of an edit keeps its stored value.
 */
const editRequired = ['id', 'name', 'parents_name', 'phone', 'dob'] as const;

async function partsOf(form: ReceivedForm): Promise<ReceivedFormPart[]> {
  const parts: ReceivedFormPart[] = [];
  // Entries come in the order they were sent, and a name that occurs twice gives two parts.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
      continue;
    }
    // The size is that of the raw bytes, not of the base64 text, which is longer: a 4-byte photo
    // has size 4 and 8 characters of base64.
    const bytes = Buffer.from(await value.arrayBuffer());
    parts.push({
      name,
      fileName: value.name,
      contentType: value.type,
      size: bytes.length,
      base64: bytes.toString('base64'),
    });
  }
  return parts;
}

/**
 * Finds the first text part of that name and skips a file sent under it. A field that is absent
 * gives undefined and a blank one gives an empty string; the edit route depends on that
 * difference.
 */
const textOf = (parts: ReceivedFormPart[], name: string): string | undefined => {
  const part = parts.find((item) => item.name === name && 'value' in item);
  return part && 'value' in part ? part.value : undefined;
};

/**
 * The type predicate gives callers a file part, so they can use fileName and base64 without a
 * further check.
 */
const fileOf = (parts: ReceivedFormPart[], name: string) =>
  parts.find(
    (item): item is Extract<ReceivedFormPart, { base64: string }> =>
      item.name === name && 'base64' in item,
  );

/**
 * Blank, negative or other non-digit text gives null. Since "0" gives 0, callers have to compare
 * with null and not test for truth.
 */
const idOf = (value: string | undefined): number | null =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : null;

/**
 * Drops any directories, turns characters other than letters, digits, underscore, dot and hyphen
 * into "_", then removes leading dots. "../my photo.jpg" becomes "my_photo.jpg", and "..", of
 * which nothing remains, becomes "file". Cleaning a name a second time changes nothing, which the
 * upload route uses to recognise stored names.
 */
function safeName(name: string): string {
  return (
    path
      .basename(name)
      .replace(/[^\w.-]/g, '_')
      .replace(/^\.+/, '') || 'file'
  );
}

export const franchiseFormsArea: Area<FranchiseFormsState> = {
  name: 'franchiseForms',
  seed: () => ({ forms: [] }),
  async register(app, ctx) {
    const uploadsDir = path.join(ctx.filesDir, 'uploads');
    // Students live in the franchise area's state, so whatever is added or edited here shows up in
    // its list at once.
    const franchise = () => ctx.stateOf<FranchiseState>('franchise');
    const auth = () => ctx.stateOf<AuthState>('auth');

    const requireOwner = async (
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<SandboxUser | null> => {
      const user = await requireUser(request, reply, auth());
      if (!user) return null;
      if (user.type !== 'franchise' || user.franchiseId === null) {
        await reply
          .code(403)
          .send({ detail: 'You do not have permission to perform this action.' });
        return null;
      }
      return user;
    };

    /** Keeps an uploaded file and answers the name a record holds for it. */
    const store = async (studentId: number, file: { fileName: string; base64: string }) => {
      // The id separates students, and the time separates uploads made at different moments, so
      // sending "new.jpg" again later does not overwrite the earlier file.
      const name = `${studentId}-${Date.now()}-${safeName(file.fileName)}`;
      // With recursive set, a folder that already exists is no error.
      await fs.mkdir(uploadsDir, { recursive: true });
      await fs.writeFile(path.join(uploadsDir, name), Buffer.from(file.base64, 'base64'));
      // The photo route prefix put before this value gives the address of the upload route below.
      return `uploads/${name}`;
    };

    /** The state and district ids with the names the lists give them (kept when unknown). */
    const place = (stateId: number | null, districtId: number | null) => {
      const lists = franchise();
      const state = lists.states.find((item) => item.id === stateId);
      // Districts are grouped by state, so they are flattened first and then searched by id alone.
      const district = Object.values(lists.districts)
        .flat()
        .find((item) => item.id === districtId);
      // An unknown id is still returned, with its name undefined. Adding then stores an empty
      // name, and editing leaves the old one.
      return {
        state: stateId,
        district: districtId,
        state_name: state?.name,
        distict_name: district?.name,
      };
    };

    // Gives undefined for null or an unknown id. Adding passes that on to makeStudent, and editing
    // leaves the level as it was.
    const levelOf = (levelId: number | null) =>
      ctx.stateOf<StudentState>('student').games.find((game) => game.id === levelId);

    /** Reads the form and keeps it; null after answering 400 for a body that is none. */
    const receive = async (
      request: FastifyRequest,
      reply: FastifyReply,
      user: SandboxUser,
    ): Promise<ReceivedStudentForm | null> => {
      const form = await multipartOf(request);
      if (!form) {
        await reply.code(400).send({ error: 'Expected multipart form data.' });
        return null;
      }
      // The parts are read completely before the form is stored, so an entry in the list always
      // has all of them.
      const received: ReceivedStudentForm = {
        method: request.method,
        path: request.url.split('?')[0],
        userId: user.id,
        parts: await partsOf(form),
        status: 0,
      };
      // The handler goes on with this same object, which is how a status set later reaches the
      // stored entry.
      ctx.state().forms.push(received);
      return received;
    };

    // Once receive() has stored a form, the reply has to go through here, or its entry keeps
    // status 0.
    const answer = (
      reply: FastifyReply,
      form: ReceivedStudentForm,
      status: number,
      body: object,
    ) => {
      form.status = status;
      return reply.code(status).send(body);
    };

    // Fastify keeps what a plugin sets up inside its own scope, so the multipart reading applies
    // to these two routes and leaves the others alone.
    await app.register(async (scope) => {
      readMultipartWhole(scope);

      scope.post('/franchise/student/add/', async (request, reply) => {
        // Runs before receive(), so a user who is refused leaves no stored form.
        const user = await requireOwner(request, reply);
        if (!user) return;
        const form = await receive(request, reply, user);
        if (!form) return;
        const { parts } = form;
        // Text of only spaces counts as missing. The non-null assertions further down depend on
        // this check.
        const missing = addRequired.find((name) => !textOf(parts, name)?.trim());
        if (missing) return answer(reply, form, 400, { error: `${missing} is required.` });
        const name = textOf(parts, 'name')!.trim();
        const state = franchise();
        // Only the owner's own centre is searched, dropouts included. Trimming and lower case make
        // " aarav sharma " equal to "Aarav Sharma".
        const taken = state.students.some(
          (student) =>
            student.current_franchise === user.franchiseId &&
            student.name.trim().toLowerCase() === name.toLowerCase(),
        );
        // Only the exact text "true" lets a duplicate through. The client has to send the whole
        // form again, because nothing of the first attempt is reused.
        if (taken && textOf(parts, 'allow_duplicate') !== 'true') {
          return answer(reply, form, 400, { message: DUPLICATE_MESSAGE });
        }
        // Taken after the refusals, so a rejected form uses up no id, and before the first file is
        // written, so another add that runs during the write gets a different one.
        const id = state.nextId++;
        const level = levelOf(idOf(textOf(parts, 'level_id')));
        const location = place(idOf(textOf(parts, 'state_id')), idOf(textOf(parts, 'district_id')));
        const image = fileOf(parts, 'image');
        const documents = fileOf(parts, 'documents');
        // Absent, empty and blank text all become null.
        const optional = (key: string) => textOf(parts, key)?.trim() || null;
        // The admission date becomes the creation time, so 2026-12-26 is stored as
        // 2026-12-26T00:00:00Z. An unknown level, state or district does not stop the add.
        const student: SeedStudent = makeStudent({
          id,
          name,
          level: level?.id,
          current_franchise: user.franchiseId!,
          parents_name: textOf(parts, 'parents_name')!.trim(),
          gender: textOf(parts, 'gender')!,
          dob: textOf(parts, 'dob')!,
          phone: textOf(parts, 'phone')!,
          email: textOf(parts, 'email') ?? '',
          alternative_phone: optional('alternative_phone'),
          pincode: optional('pincode'),
          address: optional('address'),
          state: location.state,
          district: location.district,
          state_name: location.state_name ?? '',
          distict_name: location.distict_name ?? '',
          // New students wait for the head office's approval.
          is_approved: false,
          is_subscribe: false,
          created_at: `${textOf(parts, 'admission_date')}T00:00:00Z`,
          image: image ? await store(id, image) : null,
          documents: documents ? await store(id, documents) : null,
        });
        // Comes after the files have been written, so a failed write leaves no student in the
        // list.
        state.students.push(student);
        return answer(reply, form, 201, { message: 'Student added successfully', id });
      });

      scope.put('/franchise/student/edit/', async (request, reply) => {
        const user = await requireOwner(request, reply);
        if (!user) return;
        const form = await receive(request, reply, user);
        if (!form) return;
        const { parts } = form;
        // As in the add route, this check is what allows the name, parents' name, phone and dob to
        // be read below without testing for undefined.
        const missing = editRequired.find((name) => !textOf(parts, name)?.trim());
        if (missing) return answer(reply, form, 400, { error: `${missing} is required.` });
        const id = idOf(textOf(parts, 'id'));
        // An id that is not all digits is null and matches nobody, and another centre's student is
        // not matched either; both end in the 404.
        const student = franchise().students.find(
          (item) => item.id === id && item.current_franchise === user.franchiseId,
        );
        if (!student) return answer(reply, form, 404, { error: 'Student not found.' });
        const given = (key: string) => textOf(parts, key);
        student.name = given('name')!.trim();
        student.parents_name = given('parents_name')!.trim();
        student.phone = given('phone')!.trim();
        student.dob = given('dob')!.trim();
        // Compares with undefined so that a blank value can clear the field, while one that was
        // not sent keeps what is stored. The next three fields follow the same rule.
        if (given('email') !== undefined) student.email = given('email')!;
        if (given('alternative_phone') !== undefined)
          student.alternative_phone = given('alternative_phone')!;
        if (given('pincode') !== undefined) student.pincode = given('pincode')!;
        if (given('address') !== undefined) student.address = given('address')!;
        // Unlike the fields above, a blank gender counts as not given.
        if (given('gender')) student.gender = given('gender')!;
        const stateId = idOf(given('state_id'));
        const districtId = idOf(given('district_id'));
        if (stateId !== null || districtId !== null) {
          // The part that was not sent is filled from the record, so changing only the district
          // keeps the state.
          const location = place(stateId ?? student.state, districtId ?? student.district);
          student.state = location.state;
          student.district = location.district;
          if (location.state_name) student.state_name = location.state_name;
          if (location.distict_name) student.distict_name = location.distict_name;
        }
        const level = levelOf(idOf(given('level_id')));
        // A blank or unknown level_id changes nothing. Otherwise id and title are set together,
        // because the record holds both.
        if (level) {
          student.current_level = level.id;
          student.current_level_name = level.title;
        }
        const image = fileOf(parts, 'image');
        // A new photo wins, so remove_image only counts when no file came with the form. With
        // neither, the stored photo stays.
        if (image) student.image = await store(student.id, image);
        else if (given('remove_image') === 'true') student.image = null;
        const documents = fileOf(parts, 'documents');
        if (documents) student.documents = await store(student.id, documents);
        return answer(reply, form, 200, { message: 'Student updated successfully' });
      });
    });

    app.get<{ Params: { name: string } }>(`${UPLOADS_ROUTE}:name`, async (request, reply) => {
      const name = request.params.name;
      // Stored names come through safeName unchanged. A name that it would alter, such as "../a",
      // cannot be one of them and is answered like a missing file.
      if (safeName(name) !== name) return reply.code(404).send({ detail: 'Not found' });
      try {
        const bytes = await fs.readFile(path.join(uploadsDir, name));
        // The type sent with the upload is not kept in the student's record, so every file goes
        // out with this general one.
        return reply.header('content-type', 'application/octet-stream').send(bytes);
      } catch {
        // Any failure to read ends here, including a folder that does not exist yet because
        // nothing has been uploaded.
        return reply.code(404).send({ detail: 'Not found' });
      }
    });

    if (ctx.testMode) {
      // Sets fields of a seeded student (approval, names, stored files) for one test.
      app.post('/__control/franchise/student', async (request, reply) => {
        const { id, ...fields } = bodyOf(request);
        // Searches all centres and compares strictly, so the id must be a number; the text "1001"
        // finds nobody.
        const student = franchise().students.find((item) => item.id === id);
        if (!student) return reply.code(404).send({ detail: 'no such student' });
        // Writes the given fields straight onto the stored student without checking names or
        // values, so a test can set up states that the forms do not offer, such as an approved
        // student.
        Object.assign(student, fields);
        return { ok: true };
      });
    }
  },
};
