// In-memory data of one service run. Every run (and every reset) starts from
// the same demo data, so tests and manual sessions see the same accounts.

export type UserType = 'dealer' | 'contractor' | 'employee' | 'partner';

/**
 * One row of the user table. Numeric-looking values are strings as well, and fields that do not
 * apply to a user hold an empty string instead of being left out.
 */
export interface DemoUser {
  /** The ten-digit mobile number, which is also the login id. */
  UserID: string;
  MemberID: string;
  Name: string;
  /**
   * There is no "driver" among these values: a driver is an employee whose Designation is
   * "driver", so code that needs the difference must read both fields.
   */
  UserType: UserType;
  /** Employees only; "driver" switches the app to the delivery screens. */
  Designation: string;
  Password: string;
  Email: string;
  /**
   * Equal to UserID in each demo row, which the state test checks.
   */
  Mobile: string;
  Gender: 'Male' | 'Female';
  FirmName: string;
  OwnerName: string;
  GSTNo: string;
  Address: string;
  Pincode: string;
  CountryName: string;
  StateName: string;
  CityName: string;
  BankName: string;
  BranchName: string;
  AccountHolder: string;
  /**
   * A string, because a number would lose a leading zero, as in "012301567890".
   */
  AccountNo: string;
  IFSCCode: string;
  RewardPoints: number;
}

/**
 * The data that methods share during a run. Keys beyond the two declared here are typed unknown,
 * so a subsystem has to narrow its own table before using it.
 */
export interface ServiceState {
  users: DemoUser[];
  /** Last OTP generated per mobile number. */
  otps: Record<string, string>;
  /** Each subsystem keeps its own tables here under its own keys. */
  [k: string]: unknown;
}

/**
 * A function instead of a constant: the literal is evaluated anew on each call, so changing a user
 * in one state cannot affect another.
 */
function demoUsers(): DemoUser[] {
  // The order matters, as tests take the first entry for the dealer and compare the roles in
  // sequence. A new row needs its own UserID, because `findUser` stops at the first match.
  return [
    {
      UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer', Designation: '',
      Password: 'Dealer@123', Email: 'rajesh.mehta@example.com', Mobile: '9000000001', Gender: 'Male',
      FirmName: 'Mehta Glass House', OwnerName: 'Rajesh Mehta', GSTNo: '24AAPFM4321K1Z3',
      Address: '14, Shree Krishna Industrial Estate, Naroda Road', Pincode: '380025',
      CountryName: 'India', StateName: 'Gujarat', CityName: 'Ahmedabad',
      BankName: 'HDFC Bank', BranchName: 'Naroda', AccountHolder: 'Mehta Glass House',
      AccountNo: '50200012345678', IFSCCode: 'HDFC0001234', RewardPoints: 240,
    },
    {
      UserID: '9000000002', MemberID: '1002', Name: 'Suresh Patil', UserType: 'contractor', Designation: '',
      Password: 'Contractor@123', Email: 'suresh.patil@example.com', Mobile: '9000000002', Gender: 'Male',
      FirmName: 'Patil Interiors', OwnerName: 'Suresh Patil', GSTNo: '27ABKPP5678L1Z8',
      Address: 'Flat 302, Sai Residency, Baner Road', Pincode: '411045',
      CountryName: 'India', StateName: 'Maharashtra', CityName: 'Pune',
      BankName: 'State Bank of India', BranchName: 'Baner', AccountHolder: 'Suresh Patil',
      AccountNo: '32145678901', IFSCCode: 'SBIN0011245', RewardPoints: 85,
    },
    {
      UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee',
      Designation: 'Sales Executive', Password: 'Employee@123', Email: 'anita.sharma@example.com',
      Mobile: '9000000003', Gender: 'Female', FirmName: '', OwnerName: '', GSTNo: '',
      Address: '7, Gandhi Nagar, Satellite', Pincode: '380015',
      CountryName: 'India', StateName: 'Gujarat', CityName: 'Ahmedabad',
      BankName: 'ICICI Bank', BranchName: 'Satellite', AccountHolder: 'Anita Sharma',
      AccountNo: '012301567890', IFSCCode: 'ICIC0000123', RewardPoints: 0,
    },
    {
      UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee',
      Designation: 'driver', Password: 'Driver@123', Email: 'manoj.yadav@example.com',
      Mobile: '9000000004', Gender: 'Male', FirmName: '', OwnerName: '', GSTNo: '',
      Address: '22, Vatva GIDC Phase 4', Pincode: '382445',
      CountryName: 'India', StateName: 'Gujarat', CityName: 'Ahmedabad',
      BankName: 'Bank of Baroda', BranchName: 'Vatva', AccountHolder: 'Manoj Yadav',
      AccountNo: '27150100004321', IFSCCode: 'BARB0VATVAX', RewardPoints: 0,
    },
    {
      UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner', Designation: '',
      Password: 'Partner@123', Email: 'priya.nair@example.com', Mobile: '9000000005', Gender: 'Female',
      FirmName: 'Nair Investments', OwnerName: 'Priya Nair', GSTNo: '32AAKFN9012M1Z1',
      Address: 'TC 15/842, Marine Drive', Pincode: '682031',
      CountryName: 'India', StateName: 'Kerala', CityName: 'Kochi',
      BankName: 'Federal Bank', BranchName: 'Ernakulam', AccountHolder: 'Priya Nair',
      AccountNo: '15550100098765', IFSCCode: 'FDRL0001555', RewardPoints: 120,
    },
  ];
}

/**
 * Sets up just the users and an empty OTP table; any other key is undefined until a subsystem adds
 * it.
 */
export function createState(): ServiceState {
  return { users: demoUsers(), otps: {} };
}

export interface DemoAccount {
  /**
   * A plain string, since "driver" is not a UserType.
   */
  role: string;
  userId: string;
  password: string;
  name: string;
}

/**
 * Reads fresh demo users, not a running state, so a password changed during a run does not appear
 * here. An employee designated "driver" gets the role "driver", while the "Sales Executive" stays
 * "employee".
 */
export function demoAccounts(): DemoAccount[] {
  return demoUsers().map((u) => ({
    role: u.Designation === 'driver' ? 'driver' : u.UserType,
    userId: u.UserID,
    password: u.Password,
    name: u.Name,
  }));
}

/**
 * Takes unknown because ids can come from parsed request bodies. Anything but a string gives
 * undefined without a search, so the number 9000000001 finds nobody, and strings must match
 * exactly.
 */
export function findUser(state: ServiceState, userId: unknown): DemoUser | undefined {
  return typeof userId === 'string' ? state.users.find((u) => u.UserID === userId) : undefined;
}
