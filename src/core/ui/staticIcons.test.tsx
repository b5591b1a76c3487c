/*
 * Checks the hand-written icons against lucide-react's: both are rendered to static markup, parsed
 * back into DOM elements and reduced to plain nested arrays that toEqual can compare.
 */
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as lucide from 'lucide-react';
import * as ours from './staticIcons';

/** An SVG as tag, sorted attributes and children, with lucide's own marker classes left out. */
function shape(el: Element): unknown {
  // Sorting makes attribute order irrelevant. A class of 'lucide size-4' is compared as 'size-4',
  // and one left with nothing is dropped, as if it had never been set.
  const attrs = [...el.attributes]
    .map((a) => [a.name, a.name === 'class' ? a.value.split(' ').filter((c) => !c.startsWith('lucide')).join(' ') : a.value])
    .filter(([name, value]) => !(name === 'class' && value === ''))
    .sort(([a], [b]) => a.localeCompare(b));
  return [el.tagName, attrs, [...el.children].map(shape)];
}

function drawn(Icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>, props: object) {
  const host = document.createElement('div');
  host.innerHTML = renderToStaticMarkup(<Icon {...props} />);
  return shape(host.firstElementChild!);
}

describe('static icons', () => {
  it.each(['Smartphone', 'RefreshCw', 'LoaderCircle'] as const)('%s draws what lucide-react draws', (name) => {
    // Only lucide's icon is passed aria-hidden, because ours sets it itself.
    expect(drawn(ours[name], { className: 'size-4' })).toEqual(drawn(lucide[name], { className: 'size-4', 'aria-hidden': true }));
  });
});
