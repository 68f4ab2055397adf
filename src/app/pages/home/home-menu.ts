import COLOUR_ROLES from '../../../theme/colour-roles.json';

/** A section's colour role, such as "terzo": the palette's word for the section's colours. */
export type SectionRole = string;

/** The colour role of each section, by section index. */
export const SECTION_ROLES: readonly SectionRole[] = COLOUR_ROLES;

/** One section's button on the home screen. */
export interface SectionButton {
  exist: boolean;
  label: string;
  /** Colour name, such as "terzo-2". */
  color: string;
}

/** The four section buttons, one member per colour role. */
export type HomeMenu = Record<SectionRole, SectionButton>;

/** The menu of the section buttons, given in section order. */
export function homeMenu(buttons: readonly SectionButton[]): HomeMenu {
  return Object.fromEntries(SECTION_ROLES.map((role, index) => [role, buttons[index]]));
}

/** A button as the view lays it out: with the section index that its tap opens. */
export interface ShownSectionButton extends SectionButton {
  index: number;
  role: SectionRole;
}

/** The existing sections' buttons, in the fixed order of the roles. */
export function shownSectionButtons(menu: HomeMenu): ShownSectionButton[] {
  return SECTION_ROLES.map((role, index) => ({ ...menu[role], index, role })).filter(
    (button) => button.exist,
  );
}
