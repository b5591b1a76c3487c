// The way back from an administrator's screen, beside its intro.
import { Link } from 'react-router';
import { ArrowRight } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { useBackArrow } from '@/core/backArrow';

/** A link to the dashboard that goes back when the dashboard is the screen before, so back does not return here. */
export function BackToDashboard() {
  const back = useBackArrow('/panel/dashboard');
  return (
    <Button asChild variant="outline" size="sm" className="min-h-11">
      <Link
        to="/panel/dashboard"
        onClick={(event) => {
          event.preventDefault();
          back();
        }}
      >
        <ArrowRight className="h-4 w-4" aria-hidden="true" />
        بازگشت به داشبورد
      </Link>
    </Button>
  );
}
