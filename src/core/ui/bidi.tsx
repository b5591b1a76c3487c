// Outside text (names, usernames, links, phone numbers, codes) inside the right-to-left screens.
// Each piece is isolated in its own direction, so "+98..." keeps its plus in front, "@name" its
// at-sign, and a Latin name cut to its box loses its end, not its start.
import { Fragment, type ComponentPropsWithoutRef, type ElementType } from 'react';
import { cn } from './cn';

type Tag = 'span' | 'p' | 'div' | 'bdi' | 'h1' | 'h2' | 'h3' | 'h4' | 'li' | 'strong' | 'code' | 'td' | 'a' | 'dd' | 'label';

type BidiProps<T extends Tag> = { as?: T } & ComponentPropsWithoutRef<T>;

// A block in its own direction would align to its own start; it keeps the screen's alignment
// unless the caller chose one. Chromium, the web view's engine, knows only the prefixed value.
const ALIGNED = /(^|\s)(text-(left|right|center|start|end|justify)|\[text-align:)/;

function alignClass(className: string | undefined): string | undefined {
  return className && ALIGNED.test(className) ? undefined : '[text-align:-webkit-match-parent]';
}

function Bidi<T extends Tag>({ as, dir, className, ...props }: BidiProps<T> & { dir: 'ltr' | 'auto' }) {
  const Component = (as ?? 'span') as ElementType;
  return <Component dir={dir} className={cn(alignClass(className), className)} {...props} />;
}

/** Always left to right: phone numbers, codes, links, usernames, addresses. */
export function Ltr<T extends Tag = 'span'>(props: BidiProps<T>) {
  return <Bidi {...(props as BidiProps<Tag>)} dir="ltr" />;
}

/** In the direction of its own first strong letter: channel, account, person and file names. */
export function AutoDir<T extends Tag = 'span'>(props: BidiProps<T>) {
  return <Bidi {...(props as BidiProps<Tag>)} dir="auto" />;
}

/**
 * Outside names listed in a line: each one isolated in its own direction, so that a Latin name
 * after a Persian one (or an "@" in front of a name) keeps its place.
 */
export function NameList({ names, separator }: { names: readonly string[]; separator: string }) {
  return names.map((name, i) => (
    <Fragment key={i}>
      {i > 0 ? separator : null}
      <bdi>{name}</bdi>
    </Fragment>
  ));
}
