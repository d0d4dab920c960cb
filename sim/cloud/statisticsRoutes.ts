/** The statistics calls of the stand-in; they go before the routes of `homeRoutes.ts`. */
import { BadRequest, ok, queryText, userOf, type Route, JSON_TYPE } from './routes';
import { StatisticsQueryError, statisticsReply } from './statistics';
import { accountOffsetMs } from './timeZones';

/**
 * Sits inside a string given to RegExp, so the backslash is doubled: `\\d+` here is `\d+` in the
 * pattern.
 */
const USER = '/tavrel/v3/user/(?<userId>\\d+)';

export const STATISTICS_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(
      `^${USER}/function/(?<functionId>83|85|88|157)/log/(?<period>days|weeks|months|years)$`,
    ),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      // The pattern admits only 83, 85, 88 and 157, so this conversion cannot give NaN.
      const functionId = Number(ctx.params.functionId);
      const records = ctx.state.reportsOf(account.userId, functionId).map(r => r.data);
      try {
        return ok(
          statisticsReply(
            functionId,
            ctx.params.period,
            queryText(ctx, 'date'),
            records,
            accountOffsetMs(account),
          ),
        );
      } catch (error) {
        // Only a faulty query turns into a bad request. Another error goes on unchanged, so a
        // failure in the calculation is not blamed on the caller.
        if (error instanceof StatisticsQueryError) {
          throw new BadRequest(error.message);
        }
        throw error;
      }
    },
  },
];
