/** A node of a tree of titles: the FAQ draws each question as one such tree. */
export interface MyTile {
  title: string;
  children: MyTile[];
}
