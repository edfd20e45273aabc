import { CardPicture } from "./network_image";
import "./card_box.css";

export interface CardBoxProps {
  /** The card kind's own class (its glow). */
  class: string;
  focused: boolean;
  /** Picture address. */
  src: string;
}

/** A card's picture in its rounded box, with the focus look of every card. */
export function CardBox(p: CardBoxProps) {
  return (
    <div class={`card-box ${p.class}${p.focused ? " focused" : ""}`}>
      <CardPicture src={p.src} class="card-box-picture" />
    </div>
  );
}
