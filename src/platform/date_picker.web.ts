// Browsers have no date dialog that a page can open and await, so this draws a small one:
// the browser's own date input, limited to the allowed days, with Cancel and OK.
export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar fields, since toISOString would convert to UTC and could shift the day.
 * Months count from 0, so 5 March 2024 gives "2024-03-05". The padding lets four-digit years
 * compare as strings in date order, which the range check relies on.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    border: 'none',
    borderRadius: '8px',
    padding: '10px 18px',
    font: '600 15px sans-serif',
    cursor: 'pointer',
    background: primary ? '#EF6A13' : 'transparent',
    color: primary ? '#FFFFFF' : '#EF6A13',
  });
  return element;
}

export function pickDate({ initial, first, last }: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.setAttribute('role', 'dialog');
    scrim.setAttribute('aria-label', 'Select date');
    Object.assign(scrim.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.54)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#FFFFFF',
      borderRadius: '16px',
      padding: '20px',
      minWidth: '260px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    const title = document.createElement('div');
    title.textContent = 'Select date';
    Object.assign(title.style, { font: '600 18px sans-serif', color: '#333333' });
    const input = document.createElement('input');
    input.type = 'date';
    input.min = isoDay(first);
    input.max = isoDay(last);
    input.value = isoDay(initial);
    input.setAttribute('aria-label', 'Date');
    Object.assign(input.style, { font: '16px sans-serif', padding: '8px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = button('Cancel', false);
    const ok = button('OK', true);
    row.append(cancel, ok);
    box.append(title, input, row);
    scrim.append(box);

    // Every way out ends here: the dialog leaves the page and the caller's promise settles, with
    // null for a dismissal.
    const close = (result: Date | null) => {
      scrim.remove();
      resolve(result);
    };
    // Null stands for no usable day: an empty or half-typed input has no matching value, and a day
    // outside the limits is refused.
    const chosen = (): Date | null => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      if (!match) return null;
      // Built from parts to get local midnight; parsing "2024-03-05" directly would mean UTC
      // midnight, still 4 March west of Greenwich. Month "03" becomes index 2.
      const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      // Typed days outside the range are refused like the native dialog refuses them.
      return isoDay(date) < input.min || isoDay(date) > input.max ? null : date;
    };
    // Keeps OK disabled, and visibly faded, for as long as the input holds no allowed day.
    const updateOk = () => {
      ok.disabled = chosen() === null;
      ok.style.opacity = ok.disabled ? '0.4' : '1';
    };
    input.addEventListener('input', updateOk);
    cancel.addEventListener('click', () => close(null));
    ok.addEventListener('click', () => {
      const date = chosen();
      if (date) close(date);
    });
    // Clicks inside the box bubble up to here too; only one on the backdrop itself cancels.
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim) close(null);
    });
    document.body.append(scrim);
    // Setting the value from code fires no input event, so OK's first state is worked out here; an
    // initial day outside the range starts it disabled.
    updateOk();
    // Focus only works once the input is in the document, so this follows the append.
    input.focus();
  });
}
