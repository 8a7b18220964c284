// RoleRouting and role colours: pure rules over the stored UserType.
export const ROLE_COLOURS: { [role: string]: string } = {
  dealer: '#0696b6',
  contractor: '#F5A000',
  employee: '#009C34',
  partner: '#960091',
};

export function homeScreenFor(userType: string | null | undefined): string | null {
  switch ((userType || '').toLowerCase()) {
    case 'dealer':
    case 'contractor':
      return 'dashboard';
    case 'employee':
      return 'employeeDashboard';
    case 'partner':
      return 'partnerdashboard';
    default:
      return null;
  }
}

export function roleColour(role: string | null | undefined): string | null {
  const key = (role || '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(ROLE_COLOURS, key) ? ROLE_COLOURS[key] : null;
}

// A link text is an introducer id unless it is empty or a campaign link.
export function referralFromLink(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '' || text.indexOf('utm') >= 0) return null;
  return text;
}
