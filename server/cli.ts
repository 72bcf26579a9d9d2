/*
 * Runs one supplier command against the server's database file and then ends. The command line is
 * split into plain words and options, the first word picks a call into src/supplier, and whatever
 * that call returns is printed as text or JSON. Settings and the database file are checked before
 * the database is opened, and those failures exit with 2. A mistake in the command or a refusal by
 * the back office prints its message alone and exits with 1; other errors are thrown on with their
 * stack.
 */
import fs from 'node:fs';
import { createContext, type AppContext } from './src/context';
import { openDatabase } from './src/db/connection';
import { ApiError } from './src/http';
import { loadSettings, SettingsError } from './src/settings';
import * as supplier from './src/supplier';

const HELP = `The supplier's side of the demo back office, on the same database as the server (DB_PATH).

  npm run supplier -- <command> [options]

Orders
  orders [--tenant VRN] [--status SUBMITTED] [--customer VRN-C0001]
  order <id>
  approve <orderId> [--comment "We deliver on Thursday"]
  reject <orderId> --reason "Out of stock"
  dispatch <orderId> [--date yyyy-MM-dd]        turns an approved order into a delivery and its invoice
Payments
  payments [--tenant VRN] [--status PENDING]
  accept-payment <id>
  reject-payment <id> --reason "Not in our statement"
Applications
  applications [--tenant VRN] [--status PENDING]
  approve-application <ref>
  reject-application <ref> --reason "..."
Offers and notices
  declare-offer --tenant VRN --title "..." --type SLAB_DISCOUNT --benefit PERCENT --value 5
                [--from 10] [--to 49] [--products P-10001,P-10002 | --every] [--basis LINE_QTY]
                [--valid-to yyyy-MM-dd] [--description "..."]     or: declare-offer --json offer.json
  notify --tenant VRN [--user demo | --customer VRN-C0001] --title "..." [--body "..."] [--link /orders/12]
         [--type GENERAL] [--severity INFO|WARN|CRITICAL]
Tenants and accounts
  tenants
  switch --tenant VRN app.deliveries=false order.totals=true ...   (key=null shows the item again)
  ordering --tenant VRN --off [--message "..."]  |  ordering --tenant VRN --on
  revoke-sessions --tenant VRN --user demo      signs the user out everywhere

Add --json to any command to print JSON.`;

/**
 * The first positional is the command and the second its id or reference; for switch, everything
 * after the first is a key=value pair. An option maps to true when no value followed it.
 */
interface Args {
  positional: string[];
  options: Map<string, string | true>;
}

/**
 * An option takes the next word as its value unless that word starts with two dashes, so a bare
 * flag has to come last or before another option. For example, approve 12 --comment Thursday
 * --json gives the positionals approve and 12, comment set to Thursday and json set to true. When
 * an option is repeated, the last one wins.
 */
function parse(argv: string[]): Args {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        options.set(arg.slice(2), next);
        i++;
      } else options.set(arg.slice(2), true);
    } else positional.push(arg);
  }
  return { positional, options };
}

/**
 * Marks a mistake in the command line, so that main can print the message without a stack.
 */
class UsageError extends Error {}

/**
 * A bare option is refused even where the option is optional, so true never reaches the callers as
 * a value. With required set the result is never undefined; the ?? '' after such calls only
 * satisfies the type checker.
 */
function text(args: Args, name: string, required = false): string | undefined {
  const value = args.options.get(name);
  if (value === true) throw new UsageError(`--${name} needs a value`);
  if (value === undefined && required) throw new UsageError(`--${name} is needed`);
  return value;
}

/** The filters every list takes; a list that has no use for one leaves it aside. */
function listFilter(args: Args): supplier.ListFilter {
  return { tenant: text(args, 'tenant'), status: text(args, 'status'), customer: text(args, 'customer') };
}

/**
 * The whole word must be digits: 12 passes, while 12a, -3 and 1.5 are refused before the database
 * is asked.
 */
function id(args: Args, what: string): number {
  const raw = args.positional[1];
  if (!raw || !/^\d+$/.test(raw))
    throw new UsageError(`Give the ${what} id, for example: ${args.positional[0]} 12`);
  return Number(raw);
}

/**
 * Text output gives one line per row and leaves out nulls and nested objects, so a row with id 12,
 * a null comment and a list of lines prints as id=12. JSON output keeps them all.
 */
function show(rows: object | object[], json: boolean): void {
  if (json) {
    console.log(JSON.stringify(rows, null, 2));
    return;
  }
  const list = Array.isArray(rows) ? rows : [rows];
  if (list.length === 0) {
    console.log('(none)');
    return;
  }
  for (const row of list) {
    console.log(
      Object.entries(row)
        .filter(([, v]) => v !== null && typeof v !== 'object')
        .map(([k, v]) => `${k}=${String(v)}`)
        .join('  '),
    );
  }
}

/**
 * The order goes from exact words to numbers to plain text: false becomes a boolean, 10 and -2.5
 * become numbers, and 1e3 or an empty value stays text.
 */
function switchValue(raw: string): unknown {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  if (raw === 'null') return null;
  if (/^-?\d+(\.\d+)?$/.test(raw)) return Number(raw);
  return raw;
}

/**
 * Each case has to finish its work before returning, because main closes the database right after
 * printing and awaits nothing.
 */
function run(ctx: AppContext, args: Args): object | object[] {
  const command = args.positional[0];
  switch (command) {
    case 'tenants':
      return supplier.listTenants(ctx);
    case 'orders':
      return supplier.listOrders(ctx, listFilter(args));
    case 'order':
      return supplier.orderView(ctx, id(args, 'order'));
    case 'approve':
      return supplier.approveOrder(ctx, id(args, 'order'), text(args, 'comment') ?? null);
    case 'reject':
      return supplier.rejectOrder(ctx, id(args, 'order'), text(args, 'reason', true) ?? '');
    case 'dispatch':
      return supplier.dispatchOrder(ctx, id(args, 'order'), { saleDate: text(args, 'date') });
    case 'payments':
      return supplier.listPayments(ctx, listFilter(args));
    case 'accept-payment':
      return supplier.acceptPayment(ctx, id(args, 'payment'));
    case 'reject-payment':
      return supplier.rejectPayment(ctx, id(args, 'payment'), text(args, 'reason', true) ?? '');
    case 'applications':
      return supplier.listRegistrations(ctx, listFilter(args));
    case 'approve-application':
    case 'reject-application': {
      const ref = args.positional[1];
      // References are text, not numbers, so id() can't check them; only a missing or empty one is
      // refused here.
      if (!ref)
        throw new UsageError(`Give the application's reference, for example: ${command} REG-VRN-WAIT`);
      return command === 'approve-application'
        ? supplier.approveRegistration(ctx, ref)
        : supplier.rejectRegistration(ctx, ref, text(args, 'reason', true) ?? '');
    }
    case 'notify':
      return supplier.postNotification(ctx, {
        tenant: text(args, 'tenant', true),
        username: text(args, 'user'),
        customerCode: text(args, 'customer'),
        title: text(args, 'title', true),
        body: text(args, 'body'),
        link: text(args, 'link'),
        typeCode: text(args, 'type'),
        severity: text(args, 'severity'),
      });
    case 'declare-offer': {
      const file = text(args, 'json');
      // With a file, the offer comes from it whole: the other options, --tenant among them, are
      // not read.
      if (file) return supplier.declareOffer(ctx, JSON.parse(fs.readFileSync(file, 'utf8')) as unknown);
      const tenant = text(args, 'tenant', true) ?? '';
      // Empty pieces are dropped, so a trailing comma does no harm and leaving out --products
      // gives an empty list.
      const codes = (text(args, 'products') ?? '')
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== '');
      const products = supplier.productsByCode(ctx, tenant, codes);
      // A missing option stays undefined, which keeps it apart from a given 0. Signs and units are
      // refused: 5 and 2.5 pass, -5 and 5% do not.
      const number = (name: string) => {
        const raw = text(args, name);
        if (raw === undefined) return undefined;
        if (!/^\d+(\.\d+)?$/.test(raw)) throw new UsageError(`--${name} must be a number`);
        return Number(raw);
      };
      // The options describe a single term: --from 10 --to 49 --benefit PERCENT --value 5 covers
      // 10 to 49 with a benefit value of 5. Without --from it starts at 0.
      return supplier.declareOffer(ctx, {
        tenant,
        title: text(args, 'title', true),
        description: text(args, 'description'),
        promoType: text(args, 'type', true),
        basis: text(args, 'basis') ?? 'LINE_QTY',
        everyProduct: args.options.get('every') === true,
        validTo: text(args, 'valid-to'),
        terms: [
          {
            fromValue: number('from') ?? 0,
            toValue: number('to'),
            benefitType: text(args, 'benefit', true),
            benefitValue: number('value'),
          },
        ],
        products,
      });
    }
    case 'switch': {
      const tenant = text(args, 'tenant', true) ?? '';
      const app: Record<string, unknown> = {};
      const order: Record<string, unknown> = {};
      // All pairs are read before anything is stored, so one malformed pair leaves the tenant's
      // settings untouched. app.deliveries=false order.totals=true ends as deliveries false in app
      // and totals true in order.
      for (const pair of args.positional.slice(1)) {
        // The key is letters only, and the value is everything after the first equals sign,
        // further equals signs included.
        const match = /^(app|order)\.([A-Za-z]+)=(.*)$/.exec(pair);
        if (!match) throw new UsageError(`Write switches as app.key=value or order.key=value (got ${pair})`);
        (match[1] === 'app' ? app : order)[match[2]] = switchValue(match[3]);
      }
      return supplier.setTenantSettings(ctx, tenant, { app, order });
    }
    case 'ordering': {
      const tenant = text(args, 'tenant', true) ?? '';
      // Both flags count only when bare, and --on wins if both are given.
      if (args.options.get('on') === true) return supplier.setOrdering(ctx, tenant, true);
      if (args.options.get('off') === true)
        return supplier.setOrdering(ctx, tenant, false, text(args, 'message') ?? null);
      throw new UsageError('Say --on or --off');
    }
    case 'revoke-sessions':
      return supplier.revokeSessions(ctx, text(args, 'tenant', true) ?? '', text(args, 'user', true) ?? '');
    default:
      throw new UsageError(command ? `Unknown command ${command}` : 'No command given');
  }
}

function main(): void {
  const args = parse(process.argv.slice(2));
  // Answered before settings are loaded, so help works without a valid configuration or a
  // database.
  if (args.positional.length === 0 || args.options.has('help') || args.positional[0] === 'help') {
    console.log(HELP);
    return;
  }
  let settings;
  try {
    settings = loadSettings(process.env, []);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  // An in-memory database lives inside the process that opened it, so this process could not reach
  // the server's.
  if (settings.dbPath === ':memory:') {
    console.error(
      'The CLI works on the database file. For a server on an in-memory database, use the admin API.',
    );
    process.exit(2);
  }
  if (!fs.existsSync(settings.dbPath)) {
    console.error(
      `There is no database at ${settings.dbPath} yet. Start the server once (npm run server) to create it.`,
    );
    process.exit(2);
  }
  const db = openDatabase(settings.dbPath);
  // Anything logged through this context is dropped, so it can't mix with the printed result.
  const ctx = createContext(db, settings, { log: () => undefined });
  try {
    show(run(ctx, args), args.options.get('json') === true);
  } catch (error) {
    if (error instanceof ApiError || error instanceof UsageError) {
      console.error(error.message);
      // Sets the exit code instead of calling process.exit, which would end the process before the
      // finally block closes the database.
      process.exitCode = 1;
    } else throw error;
  } finally {
    db.close();
  }
}

main();
