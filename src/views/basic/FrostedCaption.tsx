import './basic.css';

/** A caption on blurred glass at the bottom-left of its space; nothing without text. */
export function FrostedCaption({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <div className="frosted-caption">
      <div>{text}</div>
    </div>
  );
}
