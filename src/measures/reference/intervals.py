"""Writes intervals.json: reference intervals for the proportions and the further measures.

Run with Debian's Python and packages (apt-get install python3-mpmath python3-statsmodels):
    /usr/bin/python3 src/measures/reference/intervals.py
    npx prettier --write src/measures/reference/intervals.json

Sources, recorded per row in "source":
- "statsmodels": statsmodels 0.13.5 proportion_confint (wilson, agresti_coull, normal = Wald,
  beta = Clopper-Pearson, jeffreys), cohens_kappa (kappa -/+ z std_kappa, the large-sample
  variance of Fleiss, Cohen and Everitt) and Table2x2.oddsratio_confint (Woolf).
- "mpmath": the published formula evaluated at 40 digits with mpmath 1.2.1: the likelihood
  ratios' log interval (Simel, Samsa and Matchar 1991), the post-test logit interval (Mercaldo,
  Lau and Zhou 2007) and Youden's Wald interval.
"""

import json
import os

import mpmath as mp
from statsmodels.stats.contingency_tables import Table2x2
from statsmodels.stats.inter_rater import cohens_kappa
from statsmodels.stats.proportion import proportion_confint

mp.mp.dps = 40

LEVELS = [0.9, 0.95, 0.99]
METHODS = {
    "wilson": "wilson",
    "agresti-coull": "agresti_coull",
    "clopper-pearson": "beta",
    "jeffreys": "jeffreys",
    "wald": "normal",
}
PAIRS = [(0, 1), (1, 1), (0, 5), (5, 5), (1, 2), (3, 7), (90, 110), (80, 90), (2, 1000012),
         (1000000, 1000002)]
TABLES = [(90, 80, 10, 20), (1, 1000000, 10, 1), (5, 3, 2, 7), (1000000, 999999, 1, 2)]


def z_of(level):
    return mp.sqrt(2) * mp.erfinv(mp.mpf(level))


def s(x):
    return mp.nstr(mp.mpf(x), 17)


def proportion_rows():
    rows = []
    for k, n in PAIRS:
        for level in LEVELS:
            for method, name in METHODS.items():
                lower, upper = proportion_confint(k, n, alpha=1 - level, method=name)
                # Brown, Cai and DasGupta: the Jeffreys interval ends at 0 and 1 at k = 0 and n.
                if method == "jeffreys":
                    lower = 0.0 if k == 0 else lower
                    upper = 1.0 if k == n else upper
                rows.append({"successes": k, "trials": n, "level": level, "method": method,
                             "lower": float(max(0.0, lower)), "upper": float(min(1.0, upper)),
                             "source": "statsmodels"})
    return rows


def table_rows():
    rows = []
    for tp, tn, fp, fn in TABLES:
        for level in LEVELS:
            z = z_of(level)
            TP, TN, FP, FN = (mp.mpf(x) for x in (tp, tn, fp, fn))
            se, sp = TP / (TP + FN), TN / (TN + FP)
            lrp, lrn = se / (1 - sp), (1 - se) / sp
            se_p = mp.sqrt(1 / TP - 1 / (TP + FN) + 1 / FP - 1 / (FP + TN))
            se_n = mp.sqrt(1 / FN - 1 / (FN + TP) + 1 / TN - 1 / (TN + FP))
            out = {"counts": [tp, tn, fp, fn], "level": level}
            out["positiveLikelihoodRatio"] = [s(lrp), s(lrp * mp.exp(-z * se_p)),
                                              s(lrp * mp.exp(z * se_p)), "mpmath"]
            out["negativeLikelihoodRatio"] = [s(lrn), s(lrn * mp.exp(-z * se_n)),
                                              s(lrn * mp.exp(z * se_n)), "mpmath"]
            odds = Table2x2([[tp, fp], [fn, tn]])
            low, up = odds.oddsratio_confint(alpha=1 - level)
            out["diagnosticOddsRatio"] = [s(TP * TN / (FP * FN)), float(low), float(up),
                                          "statsmodels"]
            kappa = cohens_kappa([[tp, fp], [fn, tn]])
            zf = float(z)
            out["cohensKappa"] = [float(kappa.kappa),
                                  max(-1.0, float(kappa.kappa - zf * kappa.std_kappa)),
                                  min(1.0, float(kappa.kappa + zf * kappa.std_kappa)),
                                  "statsmodels"]
            j = se + sp - 1
            j_se = mp.sqrt(se * (1 - se) / (TP + FN) + sp * (1 - sp) / (TN + FP))
            out["youdenIndex"] = [s(j), s(max(-1, j - z * j_se)), s(min(1, j + z * j_se)),
                                  "mpmath"]
            prevalence = (TP + FN) / (TP + TN + FP + FN)
            for pretest in [None, "0.1", "0.5"]:
                p = prevalence if pretest is None else mp.mpf(pretest)
                logit = mp.log(p / (1 - p))
                key = "sample" if pretest is None else pretest
                pos = [mp.e ** (logit + mp.log(lrp) + t) for t in (0, -z * se_p, z * se_p)]
                neg = [mp.e ** (logit + mp.log(lrn) + t) for t in (0, -z * se_n, z * se_n)]
                out["positivePostTest@" + key] = [s(o / (1 + o)) for o in pos] + ["mpmath"]
                out["negativePostTest@" + key] = [s(o / (1 + o)) for o in neg] + ["mpmath"]
            rows.append(out)
    return rows


def main():
    out = {"proportions": proportion_rows(), "tables": table_rows()}
    path = os.path.join(os.path.dirname(os.path.abspath(__file__)), "intervals.json")
    with open(path, "w") as f:
        json.dump(out, f, indent=2)
        f.write("\n")


if __name__ == "__main__":
    main()
