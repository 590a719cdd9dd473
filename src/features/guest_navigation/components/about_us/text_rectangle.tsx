import './text_rectangle.css';

export interface TextRectangleProps {
  number: string;
  title: string;
}

/** One of the academy's values: its number in a white circle above its name. */
export function TextRectangle({ number, title }: TextRectangleProps) {
  return (
    <div className="text-rectangle">
      <span className="text-rectangle__number">{number}</span>
      <span className="text-rectangle__title">{title}</span>
    </div>
  );
}
