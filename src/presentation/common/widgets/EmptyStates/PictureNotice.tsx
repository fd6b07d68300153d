import "./EmptyStates.css";

/** A picture over a line of text; only the two react to a tap, not the space around them. */
export function PictureNotice({ image, text, onTap }: { image?: string; text: string; onTap: () => void }) {
  return (
    <div className="empty-state">
      {/* Pointer only: the text's button is the one keyboards and screen readers use. */}
      <img className="empty-state__image" src={image} alt="" aria-hidden="true" onClick={onTap} />
      <button type="button" className="empty-state__text" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
