// Checks shared by the answer properties of the customer's record screens and
// forms: what a list answer should put on the screen, whether a pull still
// reloads, which toasts a run showed, and what a dropdown offers.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import type { SetupServer } from 'msw/node';
import Toast from 'react-native-root-toast';

import { settleAnswers, type AnswerProperty } from './answerProperty';
import { expectedListing, listText, type ListRecord, type Served } from './answerShapes';
import { renderApp } from './renderApp';

type JsonObject = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON the app reads from a served answer, whatever its status. */
export function servedJson(answer: Served): unknown {
  return answer.kind === 'body' ? answer.json : undefined;
}

/**
 * The "Response_Code" of an envelope answer: its text; null when the first
 * element of "Response" has the key with another value (a number 102 matches
 * no code); undefined when there is no such key at all (no envelope).
 */
export function servedEnvelopeCode(answer: Served): string | null | undefined {
  const json = servedJson(answer);
  if (!isRecord(json) || !Array.isArray(json.Response)) return undefined;
  const first: unknown = json.Response[0];
  if (!isRecord(first) || !('Response_Code' in first)) return undefined;
  return typeof first.Response_Code === 'string' ? first.Response_Code : null;
}

/** The "Response_Code" text of an envelope answer, or null when it carries none as text. */
export const servedCode = (answer: Served): string | null => servedEnvelopeCode(answer) ?? null;

/** The HTTP status of the answer, or null when none came. */
export function servedStatus(answer: Served): number | null {
  return answer.kind === 'body' ? answer.status : null;
}

type ListProps = {
  data: readonly unknown[];
  refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
};
const listProps = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props as ListProps;

/** Checks that the list shows `count` records, or its empty text when `count` is null. */
export function expectListed(testID: string, emptyText: string, count: number | null) {
  const empty = screen.queryByText(emptyText, { includeHiddenElements: true });
  if (count === null) {
    expect(empty).not.toBeNull();
    expect(listProps(testID).data).toHaveLength(0);
  } else {
    expect(empty).toBeNull();
    expect(listProps(testID).data).toHaveLength(count);
  }
}

/**
 * Pulls the list and lets the 2-second wait pass: the list asks for its
 * records again and its spinner stops.
 */
export async function expectPullReloads(
  server: SetupServer,
  testID: string,
  path: string,
  settle: (ms: number) => Promise<void>,
) {
  let asked = 0;
  const count = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname === path) asked += 1;
  };
  server.events.on('request:start', count);
  try {
    await act(async () => listProps(testID).refreshControl.props.onRefresh());
    await settle(2_000);
  } finally {
    server.events.removeListener('request:start', count);
  }
  expect(asked).toBe(1);
  expect(listProps(testID).refreshControl.props.refreshing).toBe(false);
}

/**
 * The answer property of a record list screen at `route`, asked by a POST to
 * `path` and read only with status 200: it lists the records of a readable
 * list under `key` (each with `members` as texts, or, where other types are
 * left out, with such a member empty), shows `emptyText` for any other
 * answer, and a pull still reloads it.
 */
export function recordListProperty(
  server: SetupServer,
  list: {
    path: string;
    route: string;
    key: string;
    records: ListRecord[];
    members: readonly string[];
    /** what a member of another type does to its record (fails it, unless left out) */
    otherTypes?: 'fail' | 'left out';
    testID: string;
    emptyText: string;
  },
): AnswerProperty {
  return {
    path: list.path,
    method: 'POST',
    base: { [list.key]: list.records },
    list: {
      key: list.key,
      members: list.members,
      only200: true,
      otherTypes: list.otherTypes,
      record: fc.record(Object.fromEntries(list.members.map((member) => [member, listText]))),
    },
    open: async () => {
      await renderApp(list.route);
    },
    check: async (answer) => {
      const listed = expectedListing(answer);
      if (listed !== undefined) expectListed(list.testID, list.emptyText, listed?.length ?? null);
      await expectPullReloads(server, list.testID, list.path, settleAnswers);
    },
  };
}

/** Records the toasts the app shows from now on (they still show). */
export function watchToasts() {
  const show = jest.spyOn(Toast, 'show');
  return {
    /** the messages shown since the last `clear`, in order */
    shown: () => show.mock.calls.map(([message]) => message as unknown),
    clear: () => show.mockClear(),
  };
}

export const overlayUp = () =>
  screen.queryByTestId('progress-overlay', { includeHiddenElements: true }) !== null;

/** The choices a dropdown offers once opened (the ones in view); closes it again. */
export async function dropdownChoices(name: string): Promise<string[]> {
  await fireEvent.press(screen.getByRole('combobox', { name }));
  const items = screen
    .queryAllByRole('menuitem')
    .map((item) => String(item.props.accessibilityLabel));
  // an empty dropdown opens no menu
  const close = screen.queryByRole('button', { name: 'Close', includeHiddenElements: true });
  if (close) await fireEvent.press(close);
  return items;
}
