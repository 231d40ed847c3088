// Prints, as JSON, how the app writes backend times in the zone this process runs in (TZ).
// time_zones.test.ts runs it in a child process, since a running Node process keeps the zone it began with.
import { formatDate } from '#/core/format/dates';
import { parseIsoDateTime } from '#/models/json_reader';
import { formatPassbookShortDate, formatUdharDate, formatUdharTime } from '#/models/udhar/ledger_texts';
import { historyTimeText, orderTimeText } from '#/screens/dozi/dozi_order_status';

function read(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new Error(`${text} did not read`);
  return date;
}

/** A moment with a time of day, and a due date that carries none, as the backend sends them. */
export function zoneTexts(moment: string, dueDate: string): Record<string, string> {
  const at = read(moment);
  return {
    ledgerDate: formatUdharDate(at),
    ledgerTime: formatUdharTime(at),
    passbookDate: formatPassbookShortDate(at),
    orderTime: orderTimeText(at),
    historyTime: historyTimeText(at),
    emiDueDate: formatDate(read(dueDate), 'dd MMM yyyy'),
  };
}

const [moment, dueDate] = process.argv.slice(2);
if (moment !== undefined && dueDate !== undefined) {
  process.stdout.write(JSON.stringify(zoneTexts(moment, dueDate)));
}
