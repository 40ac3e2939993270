// The account screens' page heading: the brand's logo, with the screen's name for screen readers.
export interface UserScreenHeadingProps {
  /** What the screen is for, read after the brand. */
  name: string;
}

export function UserScreenHeading({ name }: UserScreenHeadingProps) {
  return (
    <h1 class="user-screen-heading">
      <span class="user-screen-logo" role="img" aria-label="Korrido" />
      <span class="user-screen-name">{name}</span>
    </h1>
  );
}
